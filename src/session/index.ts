export * from "./captionColors.ts";
export * from "./captionStyleEdits.ts";
export * from "./hostEvents.ts";
export * from "./presetMarks.ts";
export * from "./presetStore.ts";
export * from "./SessionManager.ts";
export * from "./sessionDecorations.ts";
