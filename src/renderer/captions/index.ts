// Caption drawing, for the page and the session: PixiJS and the DOM are needed from here on.
export * from "./accentContrast.ts";
export * from "./CanvasSprite.ts";
export * from "./CaptionOverlay.ts";
export * from "./CaptionsManager.ts";
export * from "./CaptionTextElement.ts";
export * from "./CaptionWordsContainer.ts";
export * from "./drawLineBoxes.ts";
export * from "./ensureAccentContrast.ts";
export * from "./gradientFills.ts";
export * from "./lineBoxGeometry.ts";
export * from "./WordTextElement.ts";
