// The library API: everything public, under the names the page and Node callers share.
export * from "./captions/index.ts";
export * from "./composition/index.ts";
export * from "./conversion/index.ts";
export * from "./document/index.ts";
export * from "./layout/index.ts";
export * from "./primitives/index.ts";
export * from "./renderer/index.ts";
export * from "./scenes/index.ts";
// Both the service side (its flag store) and the renderer (a flag map) name a FeatureFlags type;
// the library exports the store's.
export type { FeatureFlags } from "./service/index.ts";
export * from "./service/index.ts";
export * from "./session/index.ts";
