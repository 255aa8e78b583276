// A session over real clip renderers drawing into stand-in platform renderers, with managers that
// record what they are told, decoration hooks that log their calls, and a recording host.
import type { CaptionSegment, CaptionsStyle } from "../captions/index.ts";
import type { RendererStateDocument } from "../document/index.ts";
import { closestSegmentTime } from "../renderer/captions/closestSegmentTime.ts";
import {
  type ClipRenderer,
  createClipRenderer,
  createRendererPlugin,
  RendererPlugin,
  type RendererPluginTable,
  wantedRendererPlugins,
} from "../renderer/preview.ts";
import { FakeManager, fakeRendererFactory } from "../renderer/rendererTestDoubles.ts";
import type { CarouselEntry } from "./carousel/carouselEntries.ts";
import type { HostEventArguments, HostEventName, HostReporter } from "./hostEvents.ts";
import { SessionManager, type SessionPreview } from "./SessionManager.ts";

/** Keeps the style it was made with and the segments it is given, and finds the closest one. */
export class FakeCaptionsManager extends FakeManager {
  readonly style: CaptionsStyle | undefined;
  segments: CaptionSegment[] = [];

  constructor(
    document: RendererStateDocument,
    log: string[],
    /** Thrown by every render, as the drawing fails on a style it cannot draw. */
    private readonly drawFailure: Error | null = null,
  ) {
    super("captions", log);
    this.style = structuredClone((document.captions as { style?: CaptionsStyle }).style);
  }

  override render(): void {
    if (this.drawFailure) throw this.drawFailure;
    super.render();
  }

  getClosestSegmentTime(ms: number) {
    return closestSegmentTime(this.segments, ms);
  }
}

export type HostReport = { [E in HostEventName]: [E, ...HostEventArguments[E]] }[HostEventName];

export interface SessionFixture {
  session: SessionManager;
  /** Every call in order: "make …", "clear textures", decoration hooks, manager renders, draws. */
  log: string[];
  reports: HostReport[];
  /** Every clip renderer made, the page's current one last. */
  previews: ClipRenderer[];
  carouselEntries: CarouselEntry[];
  /** Made but refused: the next captions plugin fails with this error. */
  failNextCaptionsPlugin(error: Error): void;
  /** Made, but the next captions plugin's manager fails with this error whenever it draws. */
  failNextCaptionsDraw(error: Error): void;
}

export function sessionFixture(): SessionFixture {
  const log: string[] = [];
  const reports: HostReport[] = [];
  const previews: ClipRenderer[] = [];
  const carouselEntries: CarouselEntry[] = [];
  let nextFailure: Error | null = null;
  let nextDrawFailure: Error | null = null;
  const renderers = fakeRendererFactory(log);
  const plugins: RendererPluginTable = {
    captions: (document) => {
      if (nextFailure) {
        const error = nextFailure;
        nextFailure = null;
        throw error;
      }
      log.push("make captions");
      const drawFailure = nextDrawFailure;
      nextDrawFailure = null;
      return new RendererPlugin(
        "CaptionsManager",
        new FakeCaptionsManager(document, log, drawFailure),
      );
    },
    overlays: () => {
      log.push("make overlays");
      return new RendererPlugin("OverlayManager", new FakeManager("overlays", log));
    },
  };
  const preview: SessionPreview = {
    createPreview(document) {
      previews.at(-1)?.destroy();
      const clip = createClipRenderer(document, renderers.create, plugins);
      previews.push(clip);
      return clip;
    },
    createPlugin: (name, document) => createRendererPlugin(name, document, plugins),
    wantedPlugins: wantedRendererPlugins,
    clearTextureCache: () => log.push("clear textures"),
  };
  const report: HostReporter = (event, ...args) => {
    reports.push([event, ...args] as unknown as HostReport);
  };
  const session = new SessionManager(preview, report);
  session.selection = {
    createSelectionOverlay: () => log.push("create selection"),
    removeSelectionOverlay: () => log.push("remove selection"),
    redrawSelection: () => log.push(`redraw selection${session.selected ? " (selected)" : ""}`),
  };
  session.carousel = {
    enterPresetCarousel: () => log.push("enter carousel"),
    removePresetCarousel: () => log.push("remove carousel"),
    entries: () => carouselEntries,
    refresh: () => log.push("refresh carousel"),
  };
  return {
    session,
    log,
    reports,
    previews,
    carouselEntries,
    failNextCaptionsPlugin: (error) => {
      nextFailure = error;
    },
    failNextCaptionsDraw: (error) => {
      nextDrawFailure = error;
    },
  };
}

const overlay = { id: "o1", start: 0, duration: 4000, type: "text", value: "Welcome" };

/** A "9:16" document with an overlay, captions as given and a styled caption. */
export function sessionDocument(captions: Record<string, unknown> = {}): RendererStateDocument {
  return {
    timeline: { assets: [], sections: [], overlays: [overlay] },
    size: { width: 405, height: 720 },
    aspectRatio: "9:16",
    captions: {
      enabled: true,
      position: { midpointX: 0.5, midpointY: 0.9 },
      style: {
        primaryColor: "#FFFFFF",
        secondaryColor: "#000000",
        effect: "Outline",
        fontFamily: "Inter",
        fontSize: 62,
        fontWeight: 700,
        accentColor: { type: "Linear", stops: [{ color: "#FF00FF" }] },
        cornerRadius: "sharp",
        rotation: 10,
      },
      ...captions,
    },
    transcriptions: {},
  };
}
