// The caption presets the host gave last; the preview session offers them.
import type { CaptionPreset } from "../captions/index.ts";
import { ValidationError } from "../primitives/index.ts";

let currentPresets: CaptionPreset[] = [];

/** Keeps the host's list as it is; a later call replaces it. */
export function setCurrentPresets(presets: CaptionPreset[]): void {
  if (!Array.isArray(presets)) {
    throw new ValidationError(
      `caption presets must be a list. actual value: ${JSON.stringify(presets)}`,
    );
  }
  currentPresets = presets;
}

/** Empty until the host hands a list over. */
export function getCurrentPresets(): readonly CaptionPreset[] {
  return currentPresets;
}
