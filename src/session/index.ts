export * from "./hostEvents.ts";
