// The caption presets the host gave last; the preview session offers them.
import type { CaptionPreset } from "../captions/index.ts";
import { describeValue, ValidationError } from "../primitives/index.ts";

let currentPresets: CaptionPreset[] = [];
const listeners = new Set<(presets: readonly CaptionPreset[]) => void>();

/**
 * Keeps the host's list as it is; a later call replaces it. Whoever listens (the session's
 * carousel) hears of each new list, whether the host or a conversion handed it over.
 */
export function setCurrentPresets(presets: CaptionPreset[]): void {
  if (!Array.isArray(presets)) {
    throw new ValidationError(
      `caption presets must be a list. actual value: ${describeValue(presets)}`,
    );
  }
  currentPresets = presets;
  for (const listener of listeners) listener(presets);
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
