import { round, type Size, ValidationError } from "../../primitives/index.ts";
import type { LayoutContent } from "../LayoutModel.ts";

export interface GridVFLInput {
  size: Size;
  content: LayoutContent;
  columns?: number;
}

/** Layout text of an even grid: equal widths within a row, equal heights everywhere. */
export class GridVFLBuilder {
  constructor(private readonly input: GridVFLInput) {
    if (input.content.items.length === 0) {
      throw new ValidationError("input.content.items must not be empty");
    }
    const { columns } = input;
    if (columns !== undefined && !(Number.isInteger(columns) && columns > 0)) {
      throw new ValidationError(
        `input.columns must be a positive whole number. actual value: ${columns}`,
      );
    }
  }

  buildVFL(): string[] {
    const ids = this.input.content.items.map((item) => item.id);
    const columns = this.input.columns ?? defaultColumnCount(ids.length, this.input.size);
    const rows: string[][] = [];
    for (let i = 0; i < ids.length; i += columns) rows.push(ids.slice(i, i + columns));

    const horizontal = rows.map((row) => {
      const views = row.map((id, i) => (i === 0 ? `[${id}]` : `[${id}(${row[0]})]`));
      return `H:|-${views.join("-")}-|`;
    });
    const first = ids[0];
    const vertical = rows[0].map((_, c) => {
      const column = rows.filter((row) => c < row.length).map((row) => row[c]);
      const views = column.map((id) => (id === first ? `[${id}]` : `[${id}(${first})]`));
      // A short last column is not pinned to the bottom edge, so its views keep the common height.
      const end = column.length === rows.length ? "-|" : "";
      return `V:|-${views.join("-")}${end}`;
    });
    return [...horizontal, ...vertical];
  }
}

/** Square-ish grids: wider views get the extra column, narrower ones the extra row. */
function defaultColumnCount(count: number, view: Size): number {
  if (count === 4) return 2;
  if (view.width / view.height > 1) return count === 3 ? 3 : Math.ceil(Math.sqrt(count));
  return count === 3 ? 1 : round(Math.sqrt(count), 0);
}
