export * from "./EditingDocument.ts";
export * from "./parseApiTimeline.ts";
