export * from "./RendererFramesOverlay.ts";
export type { SceneRecord, SceneRecordAsset } from "./SceneRecord.ts";
export * from "./SectionOptionsWrapper.ts";
export * from "./SectionSlicer.ts";
export * from "./SectionSplitReason.ts";
export * from "./TimelineBuilder.ts";
export * from "./TimelineBuilderOptions.ts";
export * from "./TimelineSceneInput.ts";
export * from "./TimelineSceneInputConverter.ts";
