// The library API: everything public, under the names the page and Node callers share.
export * from "./captions/index.ts";
export * from "./composition/index.ts";
export * from "./conversion/index.ts";
export * from "./document/index.ts";
export * from "./layout/index.ts";
export * from "./primitives/index.ts";
export * from "./renderer/index.ts";
export * from "./scenes/index.ts";
// Both the renderer's flag map and the service's flag store port carry this name; the service's
// port is the one callers of the library build on.
export type { FeatureFlags } from "./service/index.ts";
export * from "./service/index.ts";
export * from "./session/index.ts";
