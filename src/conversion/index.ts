export * from "./convertPreviewTimeline.ts";
export * from "./convertTimeline.ts";
export * from "./getDuration.ts";
export * from "./getTranscriptionItemsBySection.ts";
export * from "./HlsTrackCache.ts";
export * from "./hlsMasterPlaylist.ts";
export * from "./playableDuration.ts";
export * from "./previewSize.ts";
