import { LayoutFormat } from "../LayoutType.ts";
import { textOf, VFLResolver, type VFLResolverOutput } from "./VFLResolver.ts";

/**
 * A landscape view with a presentation or a primary speaker. The texts' primary0 view shows the
 * presentation when there is one; cropping makes no difference here.
 */
export class LandscapeWithMainItemVFLResolver extends VFLResolver {
  getVFLAndFilter(): VFLResolverOutput {
    switch (this.input.format) {
      case LayoutFormat.Shared:
        return {
          vfl: textOf(this.catalogue.getLandscapePrimarySharedLayout(this.n, this.input.viewSize)),
        };
      case LayoutFormat.PrimaryOnly:
        return this.mainItemOnly();
      default:
        return { vfl: textOf(this.catalogue.getLandscapePrimaryStandardLayout(this.n)) };
    }
  }
}
