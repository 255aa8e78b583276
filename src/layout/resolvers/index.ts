export * from "./EmptyVFLResolver.ts";
export * from "./LandscapeVFLResolver.ts";
export * from "./LandscapeWithMainItemVFLResolver.ts";
export * from "./PortraitVFLResolverWithoutPresentation.ts";
export * from "./PortraitVFLResolverWithPresentation.ts";
export * from "./PortraitVFLResolverWithPresentationAndPrimaryItem.ts";
export * from "./SquareAspectVFLResolver.ts";
export { VFLResolver, type VFLResolverInput, type VFLResolverOutput } from "./VFLResolver.ts";
export * from "./VFLResolverFactory.ts";
