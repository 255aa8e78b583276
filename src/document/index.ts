export * from "./documentValues.ts";
export * from "./EditingDocument.ts";
export * from "./HlsTrackCache.ts";
export * from "./hlsMasterPlaylist.ts";
export * from "./parseApiTimeline.ts";
export * from "./playableDuration.ts";
