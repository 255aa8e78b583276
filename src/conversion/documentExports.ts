// The text exports of an editing document, as the commands print them and the demo host offers
// them: the preview's captions as SRT or WebVTT, and the transcript.
import {
  type CaptionSegment,
  type CaptionsStyle,
  CaptionsTextTransformEnum,
  getCaptionsFromTranscriptionAPI,
  getSpeakerNamesByClientId,
  getSRTContentFromCaptionsSegments,
  getTextFromAPITranscriptions,
  getVTTContentFromCaptionsSegments,
  type TranscriptionMap,
  type TranscriptionSpeaker,
} from "../captions/index.ts";
import type {
  DocumentTimeline,
  EditingDocument,
  RendererStateDocument,
} from "../document/index.ts";
import { ValidationError } from "../primitives/index.ts";
import { convertPreviewTimelineAndGetDuration } from "./convertPreviewTimeline.ts";

interface PreviewCaptions {
  segments: CaptionSegment[];
  transcriptions: TranscriptionMap;
}

/**
 * The captions the preview shows: the renderer state document's caption style, times on the
 * clip's edited axis, whole tokens only, and disfluencies hidden as when no feature flag is set.
 */
function readPreviewCaptions(document: EditingDocument): PreviewCaptions {
  const [stateText] = convertPreviewTimelineAndGetDuration(document);
  // Read back from the text, as the preview receives it.
  const rendererState = JSON.parse(stateText) as RendererStateDocument;
  const transcriptions = rendererState.transcriptions as TranscriptionMap;
  const style = (rendererState.captions.style ?? {}) as CaptionsStyle;
  const segments = getCaptionsFromTranscriptionAPI(
    transcriptions,
    rendererState.timeline,
    { ratio: rendererState.aspectRatio },
    { ...style, textTransform: style.textTransform ?? CaptionsTextTransformEnum.None },
    true,
    0,
    false,
    0,
  );
  return { segments, transcriptions };
}

/** The captions the preview shows, as SRT text, from the editing document. */
export function getDocumentCaptionsSRT(document: EditingDocument): string {
  return getSRTContentFromCaptionsSegments(readPreviewCaptions(document).segments);
}

/** What a document's WebVTT captions carry beyond the cues' text. */
export interface DocumentCaptionsVTTOptions {
  wordTimings: boolean;
  /** Voice tags with the transcription's speaker names. */
  speakers: boolean;
}

/** The captions the preview shows, as WebVTT text, from the editing document. */
export function getDocumentCaptionsVTT(
  document: EditingDocument,
  { wordTimings, speakers }: DocumentCaptionsVTTOptions,
): string {
  const { segments, transcriptions } = readPreviewCaptions(document);
  return getVTTContentFromCaptionsSegments(segments, {
    wordTimings,
    speakerNames: speakers ? getSpeakerNamesByClientId(transcriptions) : undefined,
  });
}

/** What the clip plays, with speaker headers stamped on its edited axis. */
export function getDocumentTranscript(document: EditingDocument): string {
  const speakers = document.transcription?.speakers;
  if (!Array.isArray(speakers)) {
    throw new ValidationError(
      `editing document must have transcription.speakers as a list. actual value: ${JSON.stringify(speakers)}`,
      undefined,
      "INVALID_EDITING_DOCUMENT",
    );
  }
  return getTextFromAPITranscriptions(
    { [document.sessionId as string]: { speakers: speakers as TranscriptionSpeaker[] } },
    document.clip?.timeline as DocumentTimeline,
  );
}
