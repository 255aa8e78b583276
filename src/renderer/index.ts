// The renderer's library side: what runs in Node without a page. The drawing classes are reached
// through `preview.ts`, from the page.
export * from "./animation/index.ts";
export * from "./core/RendererManager.ts";
export * from "./core/TimeManager.ts";
export * from "./core/ViewManager.ts";
export * from "./core/ViewParameters.ts";
export * from "./input/captionsPluginSegments.ts";
export * from "./input/convertClipRenderSettingsFromApi.ts";
export * from "./input/featureFlags.ts";
export * from "./input/rendererRequirements.ts";
export * from "./input/timelineStructures.ts";
