import { describeValue, isRecord, ValidationError } from "../../primitives/index.ts";

/**
 * Render settings as the host's service sends them: the fields of the renderer state document
 * (`timeline`, `size`, `aspectRatio`, `captions`, `transcriptions`), where the timeline may come in
 * any of its three shapes (one session; assets and sections as stored; as the service sends them).
 */
export type ClipRenderSettings = Record<string, unknown> & {
  timeline?: unknown;
  captions?: { enabled?: unknown; [key: string]: unknown } | null;
  featureFlags?: Record<string, unknown>;
};

/**
 * Reads the service's render settings into a record of their own, so the fields laid over them
 * later never reach the caller's object. The timeline and the captions must be records when
 * present; nothing else is checked here.
 */
export function convertClipRenderSettingsFromApi(settings: unknown): ClipRenderSettings {
  if (!isRecord(settings)) {
    throw new ValidationError(
      `render settings must be a record. actual value: ${describeValue(settings)}`,
    );
  }
  for (const field of ["timeline", "captions"]) {
    const value = settings[field];
    if (value !== undefined && value !== null && !isRecord(value)) {
      throw new ValidationError(
        `render settings ${field} must be a record. actual value: ${describeValue(value)}`,
      );
    }
  }
  return { ...settings };
}
