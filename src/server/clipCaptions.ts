// The captions and overlays of a clip's export: the renderer state document the preview draws
// them from, put beside the clip data and kept in storage under the clip's id, and the overlay
// that brings their frames into the composition.
import type { RendererOverlay } from "../composition/index.ts";
import type { RendererStateDocument } from "../document/index.ts";
import { isRecord, ValidationError } from "../primitives/index.ts";
import { requireKeySegment } from "../service/index.ts";

/** Makes the overlay whose frames the preview's own renderer draws from a renderer state. */
export interface CaptionsOverlays {
  overlayFor(rendererState: RendererStateDocument): Promise<RendererOverlay>;
}

export function rendererStateKey(clipId: string): string {
  return `clips/${requireKeySegment(clipId, "clip id")}/renderer-state.json`;
}

/** A renderer state document as JSON brings it, with the records the preview reads checked. */
export function readRendererState(value: unknown): RendererStateDocument {
  const fields = ["timeline", "size", "captions", "transcriptions"] as const;
  const missing = isRecord(value) ? fields.filter((field) => !isRecord(value[field])) : fields;
  if (missing.length > 0) {
    throw new ValidationError(
      `rendererState must be a renderer state document with ${missing.join(", ")} as records. actual value: ${JSON.stringify(value)?.slice(0, 80)}`,
      undefined,
      "INVALID_CLIP_DATA",
    );
  }
  return value as unknown as RendererStateDocument;
}
