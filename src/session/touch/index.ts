// Touching the caption box, without the stage: geometry, slots, snapping, pinch, resize, the
// selection's strokes and the gestures. The stage and the page's wiring are reached from the page.
export * from "./CaptionTouchManager.ts";
export * from "./captionBoxSnapping.ts";
export * from "./captionResize.ts";
export * from "./pinchGesture.ts";
export * from "./selectionPicture.ts";
export * from "./TouchSlots.ts";
export * from "./touchGeometry.ts";
export * from "./touchPorts.ts";
