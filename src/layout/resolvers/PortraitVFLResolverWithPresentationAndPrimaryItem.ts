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
   * Presentation, primary and speakers stacked; when the stack and its gaps are taller than the
   * view, every stacked height shrinks by the same factor, each size keeping its shape. Taking
   * the difference from the primary alone could leave it a negative height.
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
    const stack = stackOf(n);
    let presentationHeight = P;
    if (stack !== undefined) {
      const stacked = P + primary.height + stack.rows(secondaries);
      // The gaps of the stack's line: the view's edges, the two spacers and every stacked view.
      const available = this.H - (stack.views + 3) * this.s;
      if (stacked > available) {
        const factor = available / stacked;
        presentationHeight = P * factor;
        for (const size of [primary, ...secondaries]) {
          size.width *= factor;
          size.height *= factor;
        }
      }
    }
    return textOf(
      this.catalogue.getPortraitStandardNoCropWithPresentationLayout(
        presentationHeight,
        primary,
        secondaries,
      ),
    );
  }
}

/**
 * How the text stacks the speakers under the primary for n of them: the height their rows add
 * and the number of views on the stack's line (presentation, primary, rows). None where the text
 * sets item0 beside the primary and nothing is stacked.
 */
function stackOf(
  n: number,
): { rows: (secondaries: readonly Size[]) => number; views: number } | undefined {
  const row = (secondaries: readonly Size[], first: number) =>
    Math.max(secondaries[first].height, secondaries[first + 1].height);
  switch (n) {
    case 0:
      return { rows: () => 0, views: 2 };
    case 1:
      return { rows: (c) => c[0].height, views: 3 };
    case 2:
      return { rows: (c) => row(c, 0), views: 3 };
    case 4:
      return { rows: (c) => row(c, 0) + row(c, 2), views: 4 };
    case 6:
      return { rows: (c) => row(c, 0) + row(c, 2) + row(c, 4), views: 5 };
    default:
      return undefined;
  }
}
