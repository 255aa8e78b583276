export * from "./CompositionRenderProcessor.ts";
export * from "./composerInputReader.ts";
export * from "./exportWatermarkTable.ts";
export { playedAssets } from "./renderMedia.ts";
export * from "./standInMedia.ts";
