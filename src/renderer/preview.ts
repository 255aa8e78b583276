// The renderer's drawing side, for the page: PixiJS and the DOM are needed from here on.
export * from "./ClipRenderer.ts";
export * from "./captions/index.ts";
export * from "./core/CanvasRenderer.ts";
export * from "./core/framePixels.ts";
export { isWebGLRenderer } from "./core/pixiSetup.ts";
export * from "./core/RendererRegistry.ts";
export * from "./core/StageDigest.ts";
export * from "./core/textureCache.ts";
export * from "./createPreviewCanvas.ts";
export { OverlayManager } from "./overlays/OverlayManager.ts";
export * from "./RendererPlugin.ts";
export * from "./rendererPlugins.ts";
