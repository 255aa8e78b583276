export * from "./convertPreviewTimeline.ts";
export * from "./convertTimeline.ts";
export * from "./documentExports.ts";
export * from "./getDuration.ts";
export * from "./getTranscriptionItemsBySection.ts";
export * from "./previewSize.ts";
