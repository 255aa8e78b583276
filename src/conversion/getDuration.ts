import type { EditingDocument } from "../document/EditingDocument.ts";
import { getPlayableDurationMs } from "../document/playableDuration.ts";
import { describeValue, ValidationError } from "../primitives/errors.ts";
import { isRecord } from "../primitives/lookup.ts";
import { millisToSeconds } from "../primitives/rounding.ts";

/** The clip's playable duration in seconds, from the editing document's JSON text. */
export async function getDuration(documentText: string): Promise<number> {
  const document: unknown = JSON.parse(documentText);
  // A document without a clip lasts 0 s; a number, a list or null is no document at all.
  if (!isRecord(document)) {
    throw new ValidationError(
      `editing document must be a record. actual value: ${describeValue(document)}`,
    );
  }
  return millisToSeconds(getPlayableDurationMs(document as EditingDocument));
}
