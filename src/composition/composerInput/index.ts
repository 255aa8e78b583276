export * from "./FFComposerInput.ts";
export * from "./FFComposerInputBuilder.ts";
export * from "./TimelineRecordConverter.ts";
