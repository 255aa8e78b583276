import { textOf, VFLResolver, type VFLResolverOutput } from "./VFLResolver.ts";

/** A portrait view with a presentation and no primary: one text, whatever format and cropping. */
export class PortraitVFLResolverWithPresentation extends VFLResolver {
  getVFLAndFilter(): VFLResolverOutput {
    const P = this.getPresentationHeight(this.input.presentationItems);
    return { vfl: textOf(this.catalogue.getPortraitPresentationLayout(P, this.n)) };
  }
}
