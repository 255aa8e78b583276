import {
  type CaptionsStyle,
  CaptionsTextTransformEnum,
  getCaptionsFromTranscriptionAPI,
  getSRTContentFromCaptionsSegments,
  type TranscriptionMap,
} from "../captions/index.ts";
import { convertPreviewTimelineAndGetDuration } from "../conversion/index.ts";
import type { RendererStateDocument } from "../document/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

/**
 * The captions the preview shows for a renderer state document: its caption style, times on the
 * clip's edited axis, whole tokens only, and disfluencies hidden as when no feature flag is set.
 */
function previewCaptionsSrt(rendererState: RendererStateDocument): string {
  const style = (rendererState.captions.style ?? {}) as CaptionsStyle;
  const segments = getCaptionsFromTranscriptionAPI(
    rendererState.transcriptions as TranscriptionMap,
    rendererState.timeline,
    { ratio: rendererState.aspectRatio },
    { ...style, textTransform: style.textTransform ?? CaptionsTextTransformEnum.None },
    true,
    0,
    false,
    0,
  );
  return getSRTContentFromCaptionsSegments(segments);
}

export const srtCommand: CliCommand = {
  usage: "<document.json>",
  summary: "the clip's captions as SRT, cut and timed as the preview shows them",
  run(args) {
    const [rendererState] = convertPreviewTimelineAndGetDuration(readDocumentArgument(args));
    // Read back from the text, as the preview receives it.
    return previewCaptionsSrt(JSON.parse(rendererState) as RendererStateDocument);
  },
};
