// The preset carousel of the page's preview session: the session's document, style edits and
// reports, and the stage of its clip renderer.
import type { CaptionsStyle } from "../captions/index.ts";
import type { CaptionsManager } from "../renderer/captions/CaptionsManager.ts";
import { createRendererPlugin, type RendererPlugin } from "../renderer/preview.ts";
import { CarouselStage } from "./carousel/CarouselStage.ts";
import type { CarouselSession } from "./carousel/carouselPorts.ts";
import {
  PresetCarouselManager,
  type PresetCarouselOptions,
} from "./carousel/PresetCarouselManager.ts";
import type { FrameLoop } from "./FrameLoop.ts";
import { getCurrentPresets } from "./presetStore.ts";
import { type SessionCaptions, type SessionManager, showCaptionsAt } from "./SessionManager.ts";

/**
 * The answer when the session has no captions manager: a segment of zero length at 0 ms.
 */
const NO_SEGMENT = { start: 0, end: 0 };

/** The session's carousel port. */
export function sessionCarouselPort(session: SessionManager, now: () => number): CarouselSession {
  // Looks the document up on each call, so the port follows a session whose document is replaced.
  // Without a document it throws; missing captions are created inside the document, so a style
  // assigned to the result is held there.
  const captions = (): SessionCaptions => {
    const document = session.document;
    if (!document) throw new Error("The preset carousel needs a preview session.");
    document.captions ??= {};
    return document.captions as SessionCaptions;
  };
  // The functions here read the session when called, but `report` is taken once, as the port is
  // built.
  return {
    stateName: () => session.stateName,
    currentTime: () => session.currentTime,
    styleInForce: (): CaptionsStyle => {
      const held = captions();
      // The empty style is stored before it is returned; a loose `{}` would lose whatever the
      // caller writes into it.
      held.style ??= {};
      return held.style;
    },
    holdStyle: (style) => {
      // Keeps the caller's object itself, so later changes to it show in the document.
      captions().style = style;
    },
    presets: getCurrentPresets,
    closestSegment: (ms) => session.captionsManager?.getClosestSegmentTime(ms) ?? NO_SEGMENT,
    setMainCaptionsAlpha: (alpha) => {
      const manager = session.captionsManager;
      if (manager) showCaptionsAt(manager, alpha);
    },
    applyCaptionStyle: (style) => session.applyCaptionStyle(style, true),
    report: session.report,
    createScene: () => {
      const clip = session.clipRenderer;
      const document = session.document;
      // Unlike the style calls, which throw without a document, this answers null when either the
      // renderer or the document is absent.
      if (!clip || !document) return null;
      // The stage is the renderer's own, while the view is a shallow copy: width or height
      // assigned to `viewParams` later does not reach this scene.
      return new CarouselStage({
        stage: clip.canvasRenderer.stage,
        view: { ...clip.canvasRenderer.viewManager.viewParams },
        // Each call builds a new plugin from the document captured when the scene was made, so a
        // style must be put in that document before its plugin is created.
        createCaptionsPlugin: () =>
          createRendererPlugin("captions", document) as RendererPlugin<CaptionsManager> | null,
        render: () => clip.render(),
      });
    },
    now,
  };
}

/** Gives the session its carousel, on the page's frame loop, and returns it for the touches. */
export function attachPresetCarousel(
  session: SessionManager,
  loop: FrameLoop,
  now: () => number,
  options?: PresetCarouselOptions,
): PresetCarouselManager {
  const carousel = new PresetCarouselManager(sessionCarouselPort(session, now), loop, options);
  // The session and the caller share this one instance, so touches act on the same carousel the
  // session holds.
  session.carousel = carousel;
  return carousel;
}
