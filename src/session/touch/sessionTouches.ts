// Touching the caption box of the page's preview session: the gestures reach the session's
// document, style edits and reports, and the captions manager's overlay as drawn.
import {
  type CaptionSegment,
  type CaptionsContentPerSegmentEnum,
  type CaptionsPosition,
  type CaptionsStyle,
  getCaptionsContainerHeightInPx,
  getCaptionsSegmentAt,
} from "../../captions/index.ts";
import type { CaptionsManager } from "../../renderer/captions/CaptionsManager.ts";
import { readCaptionStyle } from "../../renderer/captions/captionStyles.ts";
import type { FrameLoop } from "../FrameLoop.ts";
import type { SessionCaptions, SessionManager } from "../SessionManager.ts";
import { CaptionTouchManager } from "./CaptionTouchManager.ts";
import { TouchDecorationLayer } from "./TouchDecorationLayer.ts";
import type { DrawnCaption, TouchSession } from "./touchPorts.ts";

/** Where a document without a position draws its caption. */
const NO_POSITION: CaptionsPosition = { midpointX: 0, midpointY: 0 };

/**
 * Sums the words over the segment's lines, so lines of 3 and 2 words give 5; a null segment gives
 * 0.
 */
function wordsOf(segment: CaptionSegment | null): number {
  return segment ? segment.lines.reduce((count, line) => count + line.words.length, 0) : 0;
}

/** The session's touch port: its state, selection, style and position, and the drawn caption. */
export function sessionTouchPort(session: SessionManager, now: () => number): TouchSession {
  // Read from the session on each call, so a replaced document is picked up. Without captions the
  // result is a throwaway object: writing to it would not reach the document.
  const captions = (): SessionCaptions => (session.document?.captions ?? {}) as SessionCaptions;
  const manager = () =>
    session.clipRenderer?.rendererPlugins.get("CaptionsManager") as CaptionsManager | undefined;
  // The methods look up session state when called, while `report` is read once, as the port is
  // built.
  return {
    stateName: () => session.stateName,
    isSelected: () => session.selected,
    setSelected: (selected) => {
      session.selected = selected;
    },
    drawnCaption: (): DrawnCaption | null => {
      const clip = session.clipRenderer;
      const captionsManager = manager();
      // Without a renderer or its captions plugin there is nothing to measure, so callers must
      // handle null.
      if (!clip || !captionsManager) return null;
      const view = clip.canvasRenderer.viewManager.viewParams;
      const overlay = captionsManager.getOverlay();
      const box = overlay.getBoxDimensions();
      const style = readCaptionStyle(captions().style ?? {}, view.aspectRatio);
      return {
        view: { width: view.width, height: view.height },
        aspectRatio: view.aspectRatio,
        textWidth: overlay.getBounds().width,
        boxWidth: box.width,
        boxHeight: box.height,
        fontSize: style.fontSize,
        wordCount: wordsOf(
          getCaptionsSegmentAt(session.currentTime, captionsManager.getSegments()),
        ),
        // Uses the view and style captured by this `drawnCaption` call and swaps only the lines
        // per caption. After a style edit, a fresh `drawnCaption` is needed for heights that
        // match.
        boxHeightFor: (lines: CaptionsContentPerSegmentEnum) =>
          getCaptionsContainerHeightInPx({
            clipOptions: { width: view.width, ratio: view.aspectRatio },
            captionsStyle: { ...style, contentPerSegment: lines },
          }),
      };
    },
    style: (): CaptionsStyle => captions().style ?? {},
    // The fallback is one shared object, so callers must not modify what they get.
    position: () => captions().position ?? NO_POSITION,
    editCaptionStyleFields: (fields) => session.editCaptionStyleFields(fields),
    // The two writes are independent: with no preview the document still stores the position, and
    // with no document the manager still receives it.
    setPosition: (position) => {
      manager()?.setPosition(position);
      const document = session.document;
      if (document) {
        // Creates the captions on the document itself, since the fallback object from `captions()`
        // would lose the position.
        document.captions ??= {};
        (document.captions as SessionCaptions).position = position;
      }
    },
    render: () => session.clipRenderer?.render(),
    report: session.report,
    now,
  };
}

/**
 * Gives the session its selection overlay and returns the gestures, for the page's touch
 * listeners. The stripes run on `loop`.
 */
export function attachCaptionTouches(
  session: SessionManager,
  loop: FrameLoop,
  now: () => number,
): CaptionTouchManager {
  // The layer gets a function instead of a renderer, so it can be built before one exists; each
  // call reads the session's current renderer.
  const layer = new TouchDecorationLayer(() => {
    const clip = session.clipRenderer;
    if (!clip) return null;
    const { width, height } = clip.canvasRenderer.viewManager.viewParams;
    return {
      stage: clip.canvasRenderer.stage,
      view: { width, height },
      render: () => clip.render(),
    };
  }, loop);
  // The gestures and the session's selection hooks share this one layer, so both act on the same
  // overlay.
  const touches = new CaptionTouchManager(sessionTouchPort(session, now), layer);
  session.selection = {
    createSelectionOverlay: () => layer.createSelectionOverlay(),
    removeSelectionOverlay: () => layer.removeSelectionOverlay(),
    // Goes through the gestures, not the layer, because the layer draws only the strokes it is
    // handed.
    redrawSelection: () => touches.redrawSelection(),
  };
  return touches;
}
