// What the session states put on the preview beside the captions: the selection frame of the
// editing states and the preset carousel. The touch handling and the carousel plug in here; until
// they do, the states switch without decorations.
import type { CarouselEntry } from "./carousel/carouselEntries.ts";

/** The selection frame on the stage of the session's clip renderer. */
export interface SelectionOverlay {
  createSelectionOverlay(): void;
  removeSelectionOverlay(): void;
  /** Draws the frame when the session's caption box is selected, else nothing; no overlay, no-op. */
  redrawSelection(): void;
}

/** The carousel of the "presets" state. */
export interface PresetCarousel {
  enterPresetCarousel(): void;
  /**
   * Takes the previews (bitmap caching off, destroyed with their children), their captions
   * plugins and the icons off the stage, empties its lists and stops its frame loop.
   */
  removePresetCarousel(): void;
  /** Its entries; empty while it is not shown. */
  entries(): CarouselEntry[];
  /** The play head or the saved marks changed: it draws again until it is at rest. */
  refresh(): void;
}

export const NO_SELECTION_OVERLAY: SelectionOverlay = {
  createSelectionOverlay() {},
  removeSelectionOverlay() {},
  redrawSelection() {},
};

export const NO_PRESET_CAROUSEL: PresetCarousel = {
  enterPresetCarousel() {},
  removePresetCarousel() {},
  entries: () => [],
  refresh() {},
};
