import { VFLResolver, type VFLResolverOutput } from "./VFLResolver.ts";

/** For a view whose shape cannot be told: no text, so the fallback builders take over. */
export class EmptyVFLResolver extends VFLResolver {
  getVFLAndFilter(): VFLResolverOutput {
    return {};
  }
}
