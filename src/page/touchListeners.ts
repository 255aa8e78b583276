// The page's touch listeners: every changed touch of an event, in the event's order, goes to the
// gestures as a point of the preview's view. The listeners are not passive, so the page keeps the
// web view from scrolling or zooming under the fingers.
import type { TouchInput } from "../session/touch/CaptionTouchManager.ts";
import { toViewPoint } from "../session/touch/touchGeometry.ts";

export interface TouchHandlers {
  touchStart(touch: TouchInput): void;
  touchMove(touch: TouchInput): void;
  touchEnd(touch: TouchInput): void;
  touchCancel(touch: TouchInput): void;
}

/** The preview's canvas and the logical size it draws at; null without a preview. */
export type PreviewPlacement = () => {
  canvas: HTMLCanvasElement;
  viewWidth: number;
  viewHeight: number;
} | null;

const EVENTS = {
  touchstart: "touchStart",
  touchmove: "touchMove",
  touchend: "touchEnd",
  touchcancel: "touchCancel",
} as const satisfies Record<string, keyof TouchHandlers>;

export function listenToTouches(handlers: TouchHandlers, preview: PreviewPlacement): void {
  for (const [type, handler] of Object.entries(EVENTS)) {
    document.addEventListener(
      type as keyof typeof EVENTS,
      (event: TouchEvent) => {
        event.preventDefault();
        const placement = preview();
        if (!placement) return;
        const bounds = placement.canvas.getBoundingClientRect();
        const canvas = {
          scrollX: window.scrollX,
          scrollY: window.scrollY,
          left: bounds.left,
          top: bounds.top,
          displayWidth: bounds.width,
          displayHeight: bounds.height,
          viewWidth: placement.viewWidth,
          viewHeight: placement.viewHeight,
        };
        for (const touch of Array.from(event.changedTouches)) {
          handlers[handler]({
            identifier: touch.identifier,
            point: toViewPoint(touch.pageX, touch.pageY, canvas),
          });
        }
      },
      { passive: false },
    );
  }
}
