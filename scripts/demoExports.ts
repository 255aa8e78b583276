// The text exports the demo host offers, written by the library on the demo server as the
// commands write them, from the editing document that the host posts.
import {
  getDocumentCaptionsSRT,
  getDocumentCaptionsVTT,
  getDocumentTranscript,
} from "../src/conversion/index.ts";
import type { EditingDocument } from "../src/document/index.ts";

/** The text of one export; the query holds the export's switches. */
type DocumentExport = (document: EditingDocument, query: URLSearchParams) => string;

/** A handler of the posted document's text. */
function fromPostedDocument(write: DocumentExport) {
  return (body: string, query: URLSearchParams): string => {
    let document: EditingDocument;
    try {
      document = JSON.parse(body) as EditingDocument;
    } catch (error) {
      throw new Error(`the export needs the editing document as JSON. ${(error as Error).message}`);
    }
    return write(document, query);
  };
}

export const DEMO_EXPORTS = {
  "/export/srt": fromPostedDocument((document) => getDocumentCaptionsSRT(document)),
  "/export/vtt": fromPostedDocument((document, query) =>
    getDocumentCaptionsVTT(document, {
      wordTimings: query.has("words"),
      speakers: query.has("speakers"),
    }),
  ),
  "/export/transcript": fromPostedDocument((document) => getDocumentTranscript(document)),
} as const;
