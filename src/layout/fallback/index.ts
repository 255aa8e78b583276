export * from "./ActiveSpeakerLayoutBuilder.ts";
export * from "./ActiveSpeakerLayoutFormat.ts";
export * from "./GridLayoutBuilder.ts";
export * from "./GridVFLBuilder.ts";
