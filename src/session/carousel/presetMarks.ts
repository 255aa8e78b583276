// The saved marks of the carousel's own style when the host hands over a new preset list.
import type { CaptionPreset } from "../../captions/index.ts";
import type { CarouselEntry } from "./carouselEntries.ts";
import { areCaptionStylesEqual } from "./presetEquality.ts";

/**
 * Marks each custom entry "saved", with the id of the preset it equals, or "notsaved" when the
 * list holds none equal to it. Other entries keep their marks.
 */
export function markCustomEntries(
  entries: readonly CarouselEntry[],
  presets: readonly CaptionPreset[],
): void {
  for (const entry of entries) {
    if (!entry.custom) continue;
    const saved = presets.find((preset) => areCaptionStylesEqual(entry, preset));
    if (saved) entry._id = saved._id;
    entry.state = saved ? "saved" : "notsaved";
  }
}
