// The renderer state document that the caption preview works from, built from the editing
// document, which stays as the caller gave it.
import {
  type CaptionPreset,
  type CaptionsSettings,
  type CaptionsStyle,
  getCaptionsFontSizeNumber,
  getDefaultAPICaptionsSettings,
  type TranscriptionSpeaker,
} from "../captions/index.ts";
import {
  type DocumentClip,
  type EditingDocument,
  type RendererStateDocument,
  requireDocumentRecord,
} from "../document/index.ts";
import { getPlayableDurationMs } from "../document/playableDuration.ts";
import { describeValue, isRecord, millisToSeconds, ValidationError } from "../primitives/index.ts";
import { setCurrentPresets } from "../session/index.ts";
import { getPreviewSize } from "./previewSize.ts";

const DEFAULT_TRANSCRIPTION_LANGUAGE = "en";

type StoredCaptionsSettings = Partial<CaptionsSettings> & Record<string, unknown>;

/**
 * The stored settings replace the defaults as a whole, except their style, which overlays the
 * default style field by field. The text colour falls back to the primary colour of that overlaid
 * style and a size name becomes the ratio's pixel size.
 */
function previewCaptionsSettings(clip: DocumentClip, ratio: string): CaptionsSettings {
  const defaults = getDefaultAPICaptionsSettings({ ratio });
  const stored = clip.composedRecording?.composeSettings?.customization?.captions;
  if (stored === undefined || stored === null) return defaults;
  if (!isRecord(stored)) {
    throw new ValidationError(
      `caption settings must be a record. actual value: ${describeValue(stored)}`,
    );
  }
  const settings = stored as StoredCaptionsSettings;
  const own: CaptionsStyle = settings.style ?? {};
  const style: CaptionsStyle = { ...defaults.style, ...own };
  // The overlaid primary colour: the stored one, else the default's.
  const color = own.color ?? style.primaryColor;
  if (color !== undefined) style.color = color;
  if (typeof style.fontSize !== "number") {
    style.fontSize = getCaptionsFontSizeNumber(style.fontSize as string, ratio);
  } else if (!Number.isFinite(style.fontSize)) {
    // 1e999 in the text reads as Infinity, which the renderer state would carry as null.
    throw new ValidationError(
      `caption font size must be a finite number of reference pixels. actual value: ${style.fontSize}`,
    );
  }
  return { ...settings, style } as CaptionsSettings;
}

/**
 * The speakers with every sentence in a language, the clip's where it has none. Only the
 * sentences without one, and the speakers holding them, are copies.
 */
function withSentenceLanguages(
  speakers: readonly TranscriptionSpeaker[],
  language: string,
): TranscriptionSpeaker[] {
  return speakers.map((speaker) =>
    speaker.sentences.every((sentence) => sentence.language)
      ? speaker
      : {
          ...speaker,
          sentences: speaker.sentences.map((sentence) =>
            sentence.language ? sentence : { ...sentence, language },
          ),
        },
  );
}

/** The clip's transcription language: a language code, "en" when none is set. */
function transcriptionLanguage(clip: DocumentClip): string {
  const language = clip.take?.settings?.transcriptionLanguage;
  if (language === undefined || language === null || language === "") {
    return DEFAULT_TRANSCRIPTION_LANGUAGE;
  }
  if (typeof language !== "string") {
    throw new ValidationError(
      `transcription language must be a language code. actual value: ${describeValue(language)}`,
    );
  }
  return language;
}

/** The renderer keys transcriptions by session; without one its captions would find none. */
function sessionIdOf(document: EditingDocument): string {
  const { sessionId } = document;
  if (typeof sessionId !== "string" || sessionId === "") {
    throw new ValidationError(
      `session id must be a non-empty text. actual value: ${describeValue(sessionId)}`,
    );
  }
  return sessionId;
}

/**
 * The renderer state document as JSON text, and the playable duration in seconds. The document's
 * presets reach the session only once the conversion has succeeded, so a refused document leaves
 * the session's list as it was.
 */
export function convertPreviewTimelineAndGetDuration(document: EditingDocument): [string, number] {
  const clip = requireDocumentRecord(
    requireDocumentRecord(document, "editing document").clip,
    "editing document clip",
  ) as DocumentClip;
  const aspectRatio = clip.aspectRatio as string;
  // Checked before anything changes, so a bad document is left as it came.
  const size = getPreviewSize(aspectRatio);
  const language = transcriptionLanguage(clip);
  const sessionId = sessionIdOf(document);
  const playableSeconds = millisToSeconds(getPlayableDurationMs(document));
  const { assets, sections, overlays } = clip.timeline as NonNullable<DocumentClip["timeline"]>;
  const captions = previewCaptionsSettings(clip, aspectRatio);
  const speakers = withSentenceLanguages(
    document.transcription?.speakers as TranscriptionSpeaker[],
    language,
  );
  const rendererState: RendererStateDocument = {
    timeline: {
      assets: assets.map((asset) => ({ ...asset, assetType: asset.type })),
      sections,
      overlays,
    },
    size,
    aspectRatio,
    captions: captions as unknown as Record<string, unknown>,
    transcriptions: { [sessionId]: { speakers } },
  };
  const text = JSON.stringify(rendererState);
  if (document.captions?.presets) {
    setCurrentPresets(document.captions.presets as CaptionPreset[]);
  }
  return [text, playableSeconds];
}

/** The renderer state document as JSON text, from the editing document's text. */
export async function convertPreviewTimeline(documentText: string): Promise<string> {
  const [rendererState] = convertPreviewTimelineAndGetDuration(
    JSON.parse(documentText) as EditingDocument,
  );
  return rendererState;
}
