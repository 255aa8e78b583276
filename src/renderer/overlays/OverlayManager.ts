/*
 * Keeps the overlay elements of one renderer layer in a map by overlay id, with their display
 * objects as children of one container. Records become elements through the attribute converters.
 * The last time and view parameters received are stored here and passed on to the elements, and an
 * overlay added later starts from the same stored values. Visibility is derived from an element's
 * attributes and the stored time, so it is recomputed whenever either changes.
 */
import { Container } from "pixi.js-legacy";
import type { RendererManager } from "../core/RendererManager.ts";
import {
  copyViewParameters,
  DEFAULT_VIEW_PARAMETERS,
  type ViewParameters,
} from "../core/ViewParameters.ts";
import { ImageOverlay } from "./ImageOverlay.ts";
import {
  type ImageOverlayRecord,
  isOverlayVisibleAt,
  type OverlayRecord,
  type TextOverlayRecord,
} from "./OverlayRecord.ts";
import {
  imageOverlayAttributesFromRecord,
  textOverlayAttributesFromRecord,
} from "./overlayAttributes.ts";
import { TextOverlay } from "./TextOverlay.ts";

export type OverlayElement = TextOverlay | ImageOverlay;

/** Draws captions' z-index 3 above this. */
const OVERLAYS_Z_INDEX = 1;

/** The element kind of a record's `type`; none for a type this page does not draw. */
function makeOverlayElement(record: OverlayRecord): OverlayElement | null {
  if (record.type === "text") {
    const overlay = new TextOverlay();
    overlay.setAttributes(textOverlayAttributesFromRecord(record as TextOverlayRecord));
    return overlay;
  }
  if (record.type === "image") {
    const overlay = new ImageOverlay();
    overlay.setAttributes(imageOverlayAttributesFromRecord(record as ImageOverlayRecord));
    return overlay;
  }
  return null;
}

/**
 * The element's class, not the record's type, picks the converter, so an update never changes an
 * element's kind; adding a record under the same id does, since that builds a new element.
 */
function setAttributesFromRecord(element: OverlayElement, record: OverlayRecord): void {
  if (element instanceof TextOverlay) {
    element.setAttributes(textOverlayAttributesFromRecord(record as TextOverlayRecord));
  } else {
    element.setAttributes(imageOverlayAttributesFromRecord(record as ImageOverlayRecord));
  }
}

/** One element per overlay, each shown exactly during its span of the playable axis. */
export class OverlayManager implements RendererManager {
  readonly visualElement = new Container();
  private readonly overlays = new Map<string, OverlayElement>();
  private viewParameters: ViewParameters = copyViewParameters(DEFAULT_VIEW_PARAMETERS);
  private time = 0;

  constructor() {
    this.visualElement.zIndex = OVERLAYS_Z_INDEX;
    // PixiJS then orders the children by their zIndex instead of by the order they were added.
    this.visualElement.sortableChildren = true;
  }

  /** A record of a type without an element kind is skipped: null. A known id is replaced. */
  addOverlay(record: OverlayRecord): OverlayElement | null {
    const element = makeOverlayElement(record);
    if (!element) return null;
    // Runs only once a new element exists, so a record of an undrawn type leaves an overlay
    // already held under its id in place.
    this.removeOverlay(record.id);
    // Time, view and visibility are set before the element joins the container, so it need not
    // wait for the next update to match the others.
    element.updateTime(this.time);
    element.updateViewParameters(this.viewParameters);
    this.updateVisibility(element);
    this.overlays.set(record.id, element);
    this.visualElement.addChild(element.visualElement);
    return element;
  }

  batchAddOverlays(records: readonly OverlayRecord[]): void {
    // When two records share an id, the later one wins.
    for (const record of records) this.addOverlay(record);
  }

  updateOverlay(id: string, record: OverlayRecord): void {
    const element = this.overlays.get(id);
    if (!element) return;
    setAttributesFromRecord(element, record);
    // The new record may have moved the span, so visibility is checked against the stored time at
    // once.
    this.updateVisibility(element);
  }

  /**
   * An unknown id does nothing, which addOverlay relies on for new ids.
   */
  removeOverlay(id: string): void {
    const element = this.overlays.get(id);
    if (!element) return;
    this.overlays.delete(id);
    this.visualElement.removeChild(element.visualElement);
    element.destroy();
  }

  reset(): void {
    for (const id of [...this.overlays.keys()]) this.removeOverlay(id);
  }

  getOverlayById(id: string): OverlayElement | undefined {
    return this.overlays.get(id);
  }

  getAllOverlays(): OverlayElement[] {
    return [...this.overlays.values()];
  }

  /**
   * Resolves once every image overlay's picture has loaded or failed, or after `limitMs`, with the
   * addresses of the pictures that failed or had not arrived. Those stay undrawn until they do.
   */
  async whenImagesLoaded(limitMs: number): Promise<string[]> {
    // The list is fixed here: an image added during the wait is neither awaited nor reported.
    const images = this.getAllOverlays().filter((element) => element instanceof ImageOverlay);
    const loaded = new Set<ImageOverlay>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((done) => {
      timer = setTimeout(done, limitMs);
    });
    const settled = Promise.all(
      images.map(async (image) => {
        if (await image.whenLoaded()) loaded.add(image);
      }),
    );
    // With a limit of 5000 and three images, one loaded, one failed and one pending, this ends at
    // 5000 ms and two addresses are returned. Without images it ends at once with an empty list.
    await Promise.race([settled, late]);
    clearTimeout(timer);
    return images.filter((image) => !loaded.has(image)).map((image) => image.attributes.src);
  }

  updateTime(ms: number): void {
    this.time = ms;
    for (const element of this.overlays.values()) {
      element.updateTime(ms);
      this.updateVisibility(element);
    }
  }

  updateViewParameters(params: ViewParameters): void {
    this.viewParameters = copyViewParameters(params);
    for (const element of this.overlays.values()) element.updateViewParameters(this.viewParameters);
  }

  render(): void {
    for (const element of this.overlays.values()) element.render();
  }

  destroy(): void {
    this.reset();
    this.visualElement.destroy({ children: true });
  }

  /**
   * With start 1000 and duration 500 the element shows at 1000 and 1499 but not at 1500; a
   * duration of 0 never shows.
   */
  private updateVisibility(element: OverlayElement): void {
    element.visible = isOverlayVisibleAt(element.attributes, this.time);
  }
}
