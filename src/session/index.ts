export * from "./hostEvents.ts";
export * from "./presetStore.ts";
