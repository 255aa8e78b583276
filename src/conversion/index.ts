export * from "./getDuration.ts";
export * from "./HlsTrackCache.ts";
export * from "./hlsMasterPlaylist.ts";
export * from "./playableDuration.ts";
