// The page's one preview session: the renderer state document it edits, the play head, the
// session state with its decorations, and the operations the host and the touches share.
import type { CaptionPreset, CaptionsPosition, CaptionsStyle } from "../captions/index.ts";
import { MAX_DOCUMENT_MS, type RendererStateDocument } from "../document/index.ts";
import { describeValue, GeneralError, ValidationError } from "../primitives/index.ts";
import type { RendererManager } from "../renderer/index.ts";
import type { ClipRenderer, RendererPlugin, RendererPluginName } from "../renderer/preview.ts";
import { checkCaptionStyle } from "./captionStyleChecks.ts";
import { expandCaptionStyleUpdate, mergeCaptionStyle } from "./captionStyleEdits.ts";
import { markCustomEntries } from "./carousel/presetMarks.ts";
import type { HostReporter } from "./hostEvents.ts";
import { getCurrentPresets, subscribeToPresets } from "./presetStore.ts";
import {
  NO_PRESET_CAROUSEL,
  NO_SELECTION_OVERLAY,
  type PresetCarousel,
  type SelectionOverlay,
} from "./sessionDecorations.ts";

/** States that select, move, resize and turn the caption box. */
const SELECTION_STATES: readonly string[] = ["limitedEditing", "fullEditing", "normalPreview"];

/** What the session needs of the page's preview. */
export interface SessionPreview {
  /** Replaces the page's preview, canvas and clip renderer, with one of the document. */
  createPreview(document: RendererStateDocument): ClipRenderer;
  /** Null for a name no plugin has. */
  createPlugin(name: RendererPluginName, document: RendererStateDocument): RendererPlugin | null;
  /** The plugins the document needs, captions first. */
  wantedPlugins(document: RendererStateDocument): readonly RendererPluginName[];
  clearTextureCache(): void;
}

/** The captions manager as the session reaches it, by its registered name. */
export interface SessionCaptionsManager extends RendererManager {
  getClosestSegmentTime(ms: number): { start: number; end: number };
}

/** The part of the document's `captions` the session edits in place. */
export interface SessionCaptions {
  enabled?: boolean;
  style?: CaptionsStyle;
  position?: CaptionsPosition;
}

/** The play head stays within what a recording holds, seconds. */
const MAX_PLAY_HEAD_SECONDS = MAX_DOCUMENT_MS / 1000;

/** Timer of the debug style loop, milliseconds. */
const DEBUG_TICK_MS = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class SessionManager {
  stateName: string = "basic";
  /** The renderer state document given last; the session edits its captions in place. */
  document: RendererStateDocument | null = null;
  /** Play head, milliseconds on the playable axis. */
  currentTime = 0;
  /** Whether the caption box is selected (drawn with its frame and handle). */
  selected = false;
  /** Plugged in by the touch handling: the selection frame on the stage. */
  selection: SelectionOverlay = NO_SELECTION_OVERLAY;
  /** Plugged in by the preset carousel of the "presets" state. */
  carousel: PresetCarousel = NO_PRESET_CAROUSEL;
  private clip: ClipRenderer | null = null;

  constructor(
    private readonly preview: SessionPreview,
    readonly report: HostReporter,
  ) {
    subscribeToPresets((presets) => this.refreshSavedMarks(presets));
  }

  /** The session's clip renderer; null before the first preview or after a failed one. */
  get clipRenderer(): ClipRenderer | null {
    return this.clip?.destroyed ? null : this.clip;
  }

  /** Absent while captions are off and the style was never edited. */
  get captionsManager(): SessionCaptionsManager | undefined {
    // Registered under this name only by the captions plugin.
    return this.clipRenderer?.rendererPlugins.get("CaptionsManager") as
      | SessionCaptionsManager
      | undefined;
  }

  /**
   * Starts a session from a renderer state document's JSON text. A text that is not JSON changes
   * nothing; a document that cannot be drawn leaves no preview behind.
   */
  createPreviewRenderer(text: string): void {
    if (typeof text !== "string") {
      throw new ValidationError(
        `renderer state document must be a JSON text. actual value: ${describeValue(text)}`,
      );
    }
    const document = JSON.parse(text) as RendererStateDocument;
    this.document = document;
    const clip = this.rebuildPreview(document);
    this.currentTime = 0;
    clip.renderAt(0);
    this.enterStateAgain();
    this.report("transcriptsAvailable");
  }

  /** Moves the play head; before any session it does nothing. */
  renderFrame(seconds: number): void {
    if (typeof seconds !== "number" || !Number.isFinite(seconds)) {
      throw new ValidationError(
        `time must be a finite number of seconds. actual value: ${describeValue(seconds)}`,
      );
    }
    // 1e308 s is finite, but not in milliseconds: the play head would become endless.
    if (Math.abs(seconds) > MAX_PLAY_HEAD_SECONDS) {
      throw new ValidationError(
        `time must be a number of seconds from -${MAX_PLAY_HEAD_SECONDS} to ${MAX_PLAY_HEAD_SECONDS}. actual value: ${seconds}`,
      );
    }
    const clip = this.clipRenderer;
    if (!clip) return;
    this.currentTime = seconds * 1000;
    clip.canvasRenderer.timeManager.update(this.currentTime);
    this.selection.redrawSelection();
    this.carousel.refresh();
    clip.render();
  }

  /** Stores the name; with a preview, clears the old state's decorations and sets up the new one's. */
  setState(name: string): void {
    if (typeof name !== "string") {
      throw new ValidationError(
        `session state must be a text. actual value: ${describeValue(name)}`,
      );
    }
    this.stateName = name;
    const clip = this.clipRenderer;
    if (!clip) return;
    this.cleanUpState();
    if (SELECTION_STATES.includes(name)) {
      this.selection.createSelectionOverlay();
      this.selected = false;
      this.selection.redrawSelection();
    } else if (name === "presets") {
      this.carousel.enterPresetCarousel();
    }
    clip.render();
  }

  /**
   * The host's style edit: every field is checked, colours, size names and weights are worked out,
   * then drawn. A refused edit, or one that fails while drawing, leaves the style and the drawing
   * as they were.
   */
  updateCaptionStyle(update: CaptionsStyle): void {
    const document = this.requireDocument("updateCaptionStyle");
    const captions = captionsOf(document);
    const checked = checkCaptionStyle(update, "caption style update");
    this.editStyleAndDraw(
      expandCaptionStyleUpdate(checked, captions.style, document.aspectRatio),
      false,
    );
  }

  /**
   * A gesture's step: only its own fields (width, lines, size, rotation) change, laid over the
   * style in force; the colours, the weight and the accent the user chose stay as they are.
   */
  editCaptionStyleFields(fields: CaptionsStyle): void {
    const captions = captionsOf(this.requireDocument("editCaptionStyleFields"));
    const checked = checkCaptionStyle(fields, "caption style update");
    this.editStyleAndDraw({ ...captions.style, ...checked }, true);
  }

  /**
   * The style-edit core: stores the style, then makes the plugins again from the document, the
   * captions so their segments are cut for the new style and the overlays after them, unchanged.
   * Drawing the frame is the caller's. A style the captions cannot be made for is refused, and
   * the style and the plugins are as they were.
   */
  applyCaptionStyle(style: CaptionsStyle, replace: boolean): void {
    const document = this.requireDocument("applyCaptionStyle");
    const captions = captionsOf(document);
    const previous = captions.style;
    const hadCaptions = this.captionsManager !== undefined;
    captions.style = mergeCaptionStyle(previous, style, replace);
    const clip = this.clipRenderer;
    if (!clip) return;
    let captionsPlugin: RendererPlugin | null;
    try {
      captionsPlugin = this.preview.createPlugin("captions", document);
    } catch (error) {
      // Nothing was replaced yet: the plugins in place draw the style put back.
      captions.style = previous;
      throw error;
    }
    try {
      this.replaceCaptions(clip, captionsPlugin, document);
    } catch (error) {
      this.restoreStyle(previous, hadCaptions);
      throw error;
    }
  }

  /** A style edit and its frame; when drawing fails, the edit is undone and drawn as before. */
  private editStyleAndDraw(style: CaptionsStyle, replace: boolean): void {
    const previous = captionsOf(this.requireDocument("editStyleAndDraw")).style;
    const hadCaptions = this.captionsManager !== undefined;
    this.applyCaptionStyle(style, replace);
    try {
      this.selection.redrawSelection();
      this.clipRenderer?.render();
    } catch (error) {
      this.restoreStyle(previous, hadCaptions);
      throw error;
    }
  }

  /**
   * The style before a refused edit, drawn with the plugins it had: captions only when there were
   * any. A failure now is only logged.
   */
  private restoreStyle(previous: CaptionsStyle | undefined, withCaptions: boolean): void {
    const document = this.requireDocument("restoreStyle");
    captionsOf(document).style = previous;
    const clip = this.clipRenderer;
    try {
      if (clip) {
        const captionsPlugin = withCaptions
          ? this.preview.createPlugin("captions", document)
          : null;
        this.replaceCaptions(clip, captionsPlugin, document);
      }
      this.selection.redrawSelection();
      this.clipRenderer?.render();
    } catch (error) {
      console.error("drawing the caption style before a refused edit failed:", error);
    }
  }

  private replaceCaptions(
    clip: ClipRenderer,
    captionsPlugin: RendererPlugin | null,
    document: RendererStateDocument,
  ): void {
    const alpha = this.captionsManager?.visualElement.alpha ?? 1;
    clip.removeAllPlugins();
    // The carousel's cached previews live in the texture cache.
    if (this.stateName !== "presets") this.preview.clearTextureCache();
    if (captionsPlugin) clip.addPlugin(captionsPlugin);
    if (this.preview.wantedPlugins(document).includes("overlays")) {
      const overlaysPlugin = this.preview.createPlugin("overlays", document);
      if (overlaysPlugin) clip.addPlugin(overlaysPlugin);
    }
    const manager = this.captionsManager;
    if (!manager) return;
    showCaptionsAt(manager, alpha);
    manager.updateTime(this.currentTime);
    manager.render();
  }

  /**
   * Switches captions on or off and rebuilds the preview. Switching on makes the first preset the
   * style and reports it. A switch that cannot be drawn changes nothing: the captions record is
   * put back, with the preview it had. The state is entered again on the new preview, so its
   * decorations are not left on the old one.
   */
  enableCaptions(enabled: boolean): void {
    if (typeof enabled !== "boolean") {
      throw new ValidationError(
        `captions enabled must be true or false. actual value: ${describeValue(enabled)}`,
      );
    }
    const document = this.requireDocument("enableCaptions");
    const captions = captionsOf(document);
    const saved = { ...captions };
    const hadPreview = this.clipRenderer !== null;
    const switchingOn = enabled && enabled !== captions.enabled;
    let replacingPreview = false;
    try {
      if (enabled !== captions.enabled) {
        captions.enabled = enabled;
        const [first] = getCurrentPresets();
        if (switchingOn && first) this.applyCaptionStyle(first, true);
      }
      replacingPreview = true;
      this.rebuildPreview(document).renderAt(this.currentTime);
    } catch (error) {
      restoreRecord(captions, saved);
      // A refused style leaves the preview in place; a refused preview took the old one with it.
      if (replacingPreview && hadPreview) this.rebuildPreviewAfterRefusal(document);
      throw error;
    }
    if (switchingOn) {
      this.report("presetChanged", JSON.stringify({ index: 0, ...captions.style }));
    }
    this.enterStateAgain();
  }

  /** The preview of the document as it was before a refused switch; a failure now is logged. */
  private rebuildPreviewAfterRefusal(document: RendererStateDocument): void {
    try {
      this.rebuildPreview(document).renderAt(this.currentTime);
      this.enterStateAgain();
    } catch (error) {
      console.error("drawing the preview before a refused switch of captions failed:", error);
    }
  }

  removeSelection(): void {
    this.selected = false;
    this.selection.redrawSelection();
    this.clipRenderer?.render();
  }

  /** Start of the caption segment whose middle is nearest `ms` (the play head when absent); 0 without captions. */
  getClosestTranscription(ms?: number | null): number {
    if (ms != null && (typeof ms !== "number" || !Number.isFinite(ms))) {
      throw new ValidationError(
        `time must be a finite number of milliseconds. actual value: ${describeValue(ms)}`,
      );
    }
    return this.captionsManager?.getClosestSegmentTime(ms ?? this.currentTime).start ?? 0;
  }

  /** The style in force as JSON text; nothing before any session. */
  getCaptionStyle(): Promise<string | undefined> {
    const captions = this.document?.captions;
    const style = isRecord(captions) ? (captions as SessionCaptions).style : undefined;
    return Promise.resolve(style === undefined ? undefined : JSON.stringify(style));
  }

  /** Every 100 ms, without end, edits the style to itself with the rotation undone. */
  debugTimeline(): void {
    setInterval(() => {
      if (!this.document) return;
      // A stored style the edit refuses (the document's own) is logged, never thrown at the page.
      try {
        this.updateCaptionStyle({ ...captionsOf(this.document).style, rotation: 0 });
      } catch (error) {
        console.error("the debug style edit was refused:", error);
      }
    }, DEBUG_TICK_MS);
  }

  /**
   * The old state's decorations go before the preview they sit on is destroyed; an error of the
   * new document leaves no preview.
   */
  private rebuildPreview(document: RendererStateDocument): ClipRenderer {
    if (this.clipRenderer) this.cleanUpState();
    this.clip = null;
    this.clip = this.preview.createPreview(document);
    return this.clip;
  }

  /** A state survives a new preview that has captions; an error while entering it is dropped. */
  private enterStateAgain(): void {
    if (!this.captionsManager) return;
    try {
      this.setState(this.stateName);
    } catch (error) {
      console.warn(`entering the session state "${this.stateName}" again failed:`, error);
    }
  }

  private cleanUpState(): void {
    this.selection.removeSelectionOverlay();
    this.carousel.removePresetCarousel();
    const manager = this.captionsManager;
    if (manager) showCaptionsAt(manager, 1);
  }

  private refreshSavedMarks(presets: readonly CaptionPreset[]): void {
    if (this.stateName !== "presets") return;
    markCustomEntries(this.carousel.entries(), presets);
    this.carousel.refresh();
  }

  private requireDocument(operation: string): RendererStateDocument {
    if (!this.document) {
      throw new GeneralError(
        `${operation} needs a preview session: call createPreviewRenderer with a renderer state document first`,
      );
    }
    return this.document;
  }
}

/** The document's captions record, made when the document has none. */
function captionsOf(document: RendererStateDocument): SessionCaptions {
  document.captions ??= {};
  if (!isRecord(document.captions)) {
    throw new ValidationError(
      `renderer state document captions must be a record. actual value: ${describeValue(document.captions)}`,
    );
  }
  return document.captions as SessionCaptions;
}

/** The record holds again exactly the fields of `saved`, those added since removed. */
function restoreRecord(record: object, saved: object): void {
  for (const key of Object.keys(record)) {
    if (!Object.hasOwn(saved, key)) delete (record as Record<string, unknown>)[key];
  }
  Object.assign(record, saved);
}

/**
 * The captions drawn at `alpha`; at 0 they are hidden as well, so the stage does not even bring
 * their transforms up to date at every frame of the carousel drawn over them.
 */
export function showCaptionsAt(
  manager: { readonly visualElement: { alpha: number; visible: boolean } },
  alpha: number,
): void {
  manager.visualElement.alpha = alpha;
  manager.visualElement.visible = alpha > 0;
}
