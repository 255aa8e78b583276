// The preset carousel without the stage: entries, equality, marks, motion, frames and the loop.
export * from "./carouselEntries.ts";
export * from "./carouselFrame.ts";
export * from "./carouselMotion.ts";
export * from "./carouselPorts.ts";
export * from "./PresetCarouselManager.ts";
export * from "./presetEquality.ts";
export * from "./presetMarks.ts";
