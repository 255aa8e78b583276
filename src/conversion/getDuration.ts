import { getPlayableDurationMs } from "./playableDuration.ts";
import type { EditingDocument } from "./primitives/EditingDocument.ts";

/** The clip's playable duration in seconds, from the editing document's JSON text. */
export async function getDuration(documentText: string): Promise<number> {
  const document = JSON.parse(documentText) as EditingDocument;
  return getPlayableDurationMs(document) / 1000;
}
