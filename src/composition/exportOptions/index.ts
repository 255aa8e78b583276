export * from "./RecordingDBDataConverter.ts";
export * from "./TimelineBuilderOptionsConverter.ts";
export * from "./VideoExportOptions.ts";
export * from "./VideoExportOptionsConverter.ts";
export * from "./VideoExportOptionsValidator.ts";
export * from "./VideoLayoutOptionsDTOConverter.ts";
