// The library API: everything public, under the names the page and Node callers share.
export * from "./captions/index.ts";
export * from "./composition/index.ts";
export * from "./conversion/index.ts";
export * from "./document/index.ts";
export * from "./layout/index.ts";
export * from "./primitives/index.ts";
export * from "./renderer/index.ts";
export * from "./scenes/index.ts";
export * from "./service/index.ts";
export * from "./session/index.ts";
