/*
 * Without no-crop mode the speaker count alone picks the text; in no-crop mode the computed frame
 * sizes pick it, and alignments for the same speakers go along with it.
 */
import { noCropAlignments } from "./noCropAlignments.ts";
import { noCropColumns } from "./noCropColumns.ts";
import { textOf, VFLResolver, type VFLResolverOutput } from "./VFLResolver.ts";

/** A landscape view of speakers without presentation or primary. */
export class LandscapeVFLResolver extends VFLResolver {
  getVFLAndFilter(): VFLResolverOutput {
    if (!this.input.isNoCropLayout) {
      return { vfl: textOf(this.catalogue.getLandscapeStandardLayout(this.n)) };
    }
    const items = this.input.secondaryItems;
    // Four 16:9 speakers in 1920×1080 without spacing start as 960×540 frames and shrink to
    // 480×270.
    const sizes = this.getItemSizesForNoCropLayout(items, noCropColumns(this.n));
    return {
      vfl: textOf(this.catalogue.getLandscapeStandardNoCropLayout(sizes)),
      alignments: noCropAlignments("landscape", items),
    };
  }
}
