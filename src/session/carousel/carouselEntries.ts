import type { CaptionPreset, CaptionsStyle } from "../../captions/index.ts";
import { areCaptionStylesEqual } from "./presetEquality.ts";

/** Whether the host keeps the entry among its presets. */
export type PresetMark = "saved" | "notsaved";

/** A carousel entry: a preset of the host's list, or the style in force when it is none of them. */
export interface CarouselEntry extends CaptionsStyle {
  _id: string | null;
  state: PresetMark;
  /** Only on the style in force shown ahead of the list. */
  custom?: true;
}

export interface CarouselEntries {
  readonly entries: CarouselEntry[];
  readonly startIndex: number;
}

/**
 * The carousel's list for the style in force and the host's presets. The marks go into the
 * records themselves, as the host reads them back in the reports. When the style is one of the
 * presets the carousel starts on it; otherwise the style comes first, as a custom entry.
 */
export function buildCarouselEntries(
  styleInForce: CaptionsStyle,
  presets: readonly CaptionPreset[],
): CarouselEntries {
  const style = styleInForce as CarouselEntry;
  style.state = "notsaved";
  for (const preset of presets) (preset as CarouselEntry).state = "saved";
  const entries = presets as CarouselEntry[];
  const same = entries.findIndex((preset) => areCaptionStylesEqual(preset, style));
  if (same >= 0) return { entries: [...entries], startIndex: same };
  style._id = null;
  style.custom = true;
  return { entries: [style, ...entries], startIndex: 0 };
}
