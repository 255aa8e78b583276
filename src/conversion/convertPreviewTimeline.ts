// The renderer state document that the caption preview works from, built from the editing
// document. The editing document is changed in place: asset types, sentence languages and the
// stored caption style, so the caller sees what the preview got.
import {
  type CaptionPreset,
  type CaptionsSettings,
  type CaptionsStyle,
  getCaptionsFontSizeNumber,
  getDefaultAPICaptionsSettings,
  type TranscriptionSpeaker,
} from "../captions/index.ts";
import { setCurrentPresets } from "../session/index.ts";
import { getPlayableDurationMs } from "./playableDuration.ts";
import { getPreviewSize } from "./previewSize.ts";
import type { DocumentClip, EditingDocument, RendererStateDocument } from "./primitives/index.ts";
import { ValidationError } from "./primitives/index.ts";

const DEFAULT_TRANSCRIPTION_LANGUAGE = "en";

type StoredCaptionsSettings = Partial<CaptionsSettings> & Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The stored settings replace the defaults as a whole, except their style, which overlays the
 * default style field by field. The text colour falls back to the primary colour and a size name
 * becomes the ratio's pixel size.
 */
function previewCaptionsSettings(clip: DocumentClip, ratio: string): CaptionsSettings {
  const defaults = getDefaultAPICaptionsSettings({ ratio });
  const stored = clip.composedRecording?.composeSettings?.customization?.captions;
  if (stored === undefined || stored === null) return defaults;
  if (!isRecord(stored)) {
    throw new ValidationError(
      `caption settings must be a record. actual value: ${JSON.stringify(stored)}`,
    );
  }
  const settings = stored as StoredCaptionsSettings;
  const own: CaptionsStyle = settings.style ?? {};
  const style: CaptionsStyle = { ...defaults.style, ...own };
  const color = own.color ?? own.primaryColor;
  if (color !== undefined) style.color = color;
  if (typeof style.fontSize !== "number") {
    style.fontSize = getCaptionsFontSizeNumber(style.fontSize as string, ratio);
  }
  settings.style = style;
  return settings as CaptionsSettings;
}

function fillSentenceLanguages(speakers: readonly TranscriptionSpeaker[], language: string): void {
  for (const speaker of speakers) {
    for (const sentence of speaker.sentences) {
      if (!sentence.language) sentence.language = language;
    }
  }
}

/** The renderer state document as JSON text, and the playable duration in seconds. */
export function convertPreviewTimelineAndGetDuration(document: EditingDocument): [string, number] {
  const clip = document.clip as DocumentClip;
  const aspectRatio = clip.aspectRatio as string;
  // Checked before anything changes, so a bad ratio leaves the document and the presets alone.
  const size = getPreviewSize(aspectRatio);
  if (document.captions?.presets) {
    setCurrentPresets(document.captions.presets as CaptionPreset[]);
  }
  const language = clip.take?.settings?.transcriptionLanguage || DEFAULT_TRANSCRIPTION_LANGUAGE;
  const { assets, sections, overlays } = clip.timeline as NonNullable<DocumentClip["timeline"]>;
  for (const asset of assets) asset.assetType = asset.type;
  const captions = previewCaptionsSettings(clip, aspectRatio);
  const speakers = document.transcription?.speakers as TranscriptionSpeaker[];
  fillSentenceLanguages(speakers, language);
  const rendererState: RendererStateDocument = {
    timeline: { assets, sections, overlays },
    size,
    aspectRatio,
    captions: captions as unknown as Record<string, unknown>,
    transcriptions: { [document.sessionId as string]: { speakers } },
  };
  return [JSON.stringify(rendererState), getPlayableDurationMs(document) / 1000];
}

/** The renderer state document as JSON text, from the editing document's text. */
export async function convertPreviewTimeline(documentText: string): Promise<string> {
  const [rendererState] = convertPreviewTimelineAndGetDuration(
    JSON.parse(documentText) as EditingDocument,
  );
  return rendererState;
}
