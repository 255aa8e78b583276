// The caption presets the host gave last; the preview session offers them.
import type { CaptionPreset } from "../captions/index.ts";
import { describeValue, ValidationError } from "../primitives/index.ts";
import { checkCaptionStyle } from "./captionStyleChecks.ts";

let currentPresets: CaptionPreset[] = [];
const listeners = new Set<(presets: readonly CaptionPreset[]) => void>();

/**
 * Keeps a copy of the host's list, every entry a record with a valid style, so the carousel's
 * marks never reach the host's own records; a later call replaces it. A list with a bad entry is
 * refused whole, before anything changes. Whoever listens (the session's carousel) hears of each
 * new list, whether the host or a conversion handed it over.
 */
export function setCurrentPresets(presets: CaptionPreset[]): void {
  if (!Array.isArray(presets)) {
    throw new ValidationError(
      `caption presets must be a list. actual value: ${describeValue(presets)}`,
    );
  }
  const copies = presets.map((preset, index) =>
    structuredClone(checkCaptionStyle(preset, `caption preset at index ${index}`) as CaptionPreset),
  );
  currentPresets = copies;
  for (const listener of listeners) listener(copies);
}

/** Empty until the host hands a list over. */
export function getCurrentPresets(): readonly CaptionPreset[] {
  return currentPresets;
}

/** Returns the call that ends the subscription. */
export function subscribeToPresets(
  listener: (presets: readonly CaptionPreset[]) => void,
): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
