// Whether the style in force is one of the host's presets, and the saved marks that follow.
import type { CaptionPreset, CaptionsStyle } from "../captions/index.ts";

/** The style fields two presets must share; the accent colour is compared by its JSON text. */
const COMPARED_FIELDS = [
  "primaryColor",
  "secondaryColor",
  "primaryColorOpacity",
  "secondaryColorOpacity",
  "fontFamily",
  "fontStyle",
  "fontSize",
  "fontWeight",
  "textAlign",
  "textTransform",
  "effect",
  "animation",
  "contentPerSegment",
  "widthRatio",
  "rotation",
  "cornerRadius",
] as const satisfies readonly (keyof CaptionsStyle)[];

export function arePresetsEqual(a: CaptionsStyle, b: CaptionsStyle): boolean {
  return (
    COMPARED_FIELDS.every((field) => a[field] === b[field]) &&
    JSON.stringify(a.accentColor) === JSON.stringify(b.accentColor)
  );
}

/** A carousel entry: a preset marked by whether the host keeps it; the style in force is `custom`. */
export interface PresetEntry extends CaptionsStyle {
  _id: string | null;
  state?: "saved" | "notsaved";
  custom?: boolean;
}

/**
 * Marks each custom entry "saved", with the id of the preset it equals, or "notsaved" when the
 * list holds none equal to it. Other entries keep their marks.
 */
export function markCustomEntries(
  entries: readonly PresetEntry[],
  presets: readonly CaptionPreset[],
): void {
  for (const entry of entries) {
    if (!entry.custom) continue;
    const saved = presets.find((preset) => arePresetsEqual(entry, preset));
    if (saved) entry._id = saved._id;
    entry.state = saved ? "saved" : "notsaved";
  }
}
