import type { Size } from "../../primitives/index.ts";
import { LayoutFormat } from "../LayoutType.ts";
import {
  keepPrimaryOrPresentation,
  textOf,
  VFLResolver,
  type VFLResolverOutput,
} from "./VFLResolver.ts";

/** A portrait view with a presentation on top and a primary speaker below it. */
export class PortraitVFLResolverWithPresentationAndPrimaryItem extends VFLResolver {
  getVFLAndFilter(): VFLResolverOutput {
    const P = this.getPresentationHeight(this.input.presentationItems);
    if (this.input.isNoCropLayout) return { vfl: this.noCropText(P) };
    switch (this.input.format) {
      case LayoutFormat.Shared:
        return {
          vfl: textOf(
            this.catalogue.getPortraitPresentationAndPrimarySharedLayout(this.H, P, this.n),
          ),
        };
      case LayoutFormat.PrimaryOnly:
        return {
          vfl: textOf(
            this.catalogue.getPortraitPresentationAndPrimarySharedLayout(this.H, P, this.n),
          ),
          filter: keepPrimaryOrPresentation,
        };
      default:
        return { vfl: textOf(this.catalogue.getPortraitPresentationAndPrimaryLayout(P, this.n)) };
    }
  }

  /**
   * Presentation, primary and speakers stacked; when the stack is taller than the view, the
   * primary gives up the difference and keeps its shape.
   */
  private noCropText(P: number): string | undefined {
    const n = this.n;
    const primaryColumns = n === 3 || n === 5 || n === 7 ? 2 : n === 8 ? 3 : 1;
    const secondaryColumns = n === 8 ? 3 : n <= 1 ? 1 : 2;
    const [primary] = this.getItemSizesForNoCropLayout(this.input.primaryItems, primaryColumns);
    const secondaries = this.getItemSizesForNoCropLayout(
      this.input.secondaryItems,
      secondaryColumns,
    );
    const stacked = P + stackedHeight(n, primary, secondaries);
    if (stacked > this.H) {
      const height = primary.height - (stacked - this.H);
      primary.width *= height / primary.height;
      primary.height = height;
    }
    return textOf(
      this.catalogue.getPortraitStandardNoCropWithPresentationLayout(P, primary, secondaries),
    );
  }
}

/** The primary and the rows of speakers below it; 0 where the text does not stack them so. */
function stackedHeight(n: number, primary: Size, secondaries: readonly Size[]): number {
  const row = (first: number) => Math.max(secondaries[first].height, secondaries[first + 1].height);
  switch (n) {
    case 0:
      return primary.height;
    case 1:
      return primary.height + secondaries[0].height;
    case 2:
      return primary.height + row(0);
    case 4:
      return primary.height + row(0) + row(2);
    case 6:
      return primary.height + row(0) + row(2) + row(4);
    default:
      return 0;
  }
}
