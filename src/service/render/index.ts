export * from "./CompositionRenderProcessor.ts";
export * from "./composerInputReader.ts";
export * from "./standInMedia.ts";
