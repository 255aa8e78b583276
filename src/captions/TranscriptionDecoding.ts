// Decodes the transcription document into sentence items whose children are timed tokens.
import { requireDocumentMs } from "../document/index.ts";
import { applyNewTextToWords, editableWordToWordTi } from "./TextEditAlignment.ts";
import {
  type ApiV2Word,
  DISFLUENCY_CHAR,
  type SentenceItem,
  type Token,
  TokenSubType,
  type TranscriptionAPIDocument,
  type TranscriptionSpeaker,
} from "./TranscriptionTypes.ts";
import { uniqueId } from "./uniqueId.ts";

/** Disfluencies shorter than this are not shown, ms. */
export const DEFAULT_MIN_DISFLUENCY_DURATION_MS = 250;

const ID_PREFIX = "tr-";
const FILLER_KIND = "filler";
const NOISE_KIND = "noise";

function token(subType: TokenSubType, text: string, start: number, end: number): Token {
  return { id: uniqueId(ID_PREFIX), type: "token", subType, text, start, end };
}

/** Without disfluencies a noise says nothing and a filler reads as the word it was. */
function decodeHidden(word: ApiV2Word, tokens: Token[]): void {
  const [text, start, duration, kind] = word;
  if (kind === NOISE_KIND) return;
  tokens.push(token(TokenSubType.Word, text, start, start + duration));
}

function decodeShown(word: ApiV2Word, minDurationMs: number, tokens: Token[]): void {
  const [text, start, duration, kind, leadingText, leadingStart, leadingDuration] = word;
  const trailingText = word[7];
  const trailingStart = word[8];
  const trailingDuration = word[9];
  // The word loses its disfluencies' time whether or not they are shown.
  const mainStart = leadingDuration ? start + leadingDuration : start;
  const mainEnd = trailingDuration ? start + duration - trailingDuration : start + duration;

  if (leadingStart != null && leadingDuration && leadingDuration >= minDurationMs) {
    tokens.push({
      ...token(
        TokenSubType.WordDisfluency,
        DISFLUENCY_CHAR,
        leadingStart,
        leadingStart + leadingDuration,
      ),
      disfluencyPosition: "start",
      disflunecyText: leadingText || "",
    });
  }

  if (!kind) {
    tokens.push(token(TokenSubType.Word, text, mainStart, mainEnd));
  } else if (duration > minDurationMs && kind === FILLER_KIND) {
    tokens.push({
      ...token(TokenSubType.Filler, DISFLUENCY_CHAR, mainStart, mainEnd),
      disflunecyText: text,
    });
  } else if (duration > minDurationMs && kind === NOISE_KIND) {
    tokens.push(token(TokenSubType.Noise, DISFLUENCY_CHAR, mainStart, mainEnd));
  }

  if (trailingStart != null && trailingDuration && trailingDuration >= minDurationMs) {
    tokens.push({
      ...token(
        TokenSubType.WordDisfluency,
        trailingText || DISFLUENCY_CHAR,
        trailingStart,
        trailingStart + trailingDuration,
      ),
      disfluencyPosition: "end",
      disflunecyText: trailingText || "",
    });
  }
}

/**
 * A run of consecutive tokens that are not words becomes its last token, stretched back to the
 * run's first start.
 */
function collapseDisfluencyRuns(tokens: readonly Token[]): Token[] {
  const collapsed: Token[] = [];
  for (const current of tokens) {
    const last = collapsed[collapsed.length - 1];
    if (
      last !== undefined &&
      last.subType !== TokenSubType.Word &&
      current.subType !== TokenSubType.Word
    ) {
      collapsed[collapsed.length - 1] = { ...current, start: last.start };
    } else {
      collapsed.push(current);
    }
  }
  return collapsed;
}

function decodeApiV2Words(
  words: readonly ApiV2Word[],
  minDurationMs: number,
  shouldShowDisfluencies: boolean,
): Token[] {
  const tokens: Token[] = [];
  for (const word of words) {
    // A time given as text would be joined as text and null read as 0: the word lands anywhere.
    requireDocumentMs(word[1], `transcription word "${word[0]}" start`);
    requireDocumentMs(word[2], `transcription word "${word[0]}" duration`);
    if (shouldShowDisfluencies) decodeShown(word, minDurationMs, tokens);
    else decodeHidden(word, tokens);
  }
  return collapseDisfluencyRuns(tokens);
}

/** One speaker's sentence items, in sentence order; an edited sentence keeps the spoken times. */
export function createSentenceTi(
  speaker: TranscriptionSpeaker,
  minDisfluencyDurationMs = 0,
  shouldShowDisfluencies = false,
): SentenceItem[] {
  const items: SentenceItem[] = [];
  for (const sentence of speaker.sentences) {
    const spoken = decodeApiV2Words(
      sentence.words,
      minDisfluencyDurationMs,
      shouldShowDisfluencies,
    );
    const edited = decodeApiV2Words(
      sentence.editedWords ?? [],
      minDisfluencyDurationMs,
      shouldShowDisfluencies,
    );
    const chosen = edited.length > 0 ? edited : spoken;
    const text = chosen.map((t) => t.text).join(" ");
    const children =
      edited.length > 0 && spoken.length > 0
        ? editableWordToWordTi(applyNewTextToWords(spoken, text))
        : chosen;
    if (children.length === 0) continue;
    items.push({
      id: uniqueId(ID_PREFIX),
      type: "sentence",
      clientId: speaker.clientId,
      archiveId: speaker.archiveId,
      apiSpeakerId: speaker.id,
      start: children[0].start,
      end: children[children.length - 1].end,
      index: sentence.index,
      language: sentence.language,
      text,
      originalApiWords: spoken,
      children,
    });
  }
  return items;
}

/**
 * New item records whose tokens of one span are folded into the first of them. The kept tokens
 * themselves are changed in place.
 */
export function mergeWordsWithSameTimestamps(items: readonly SentenceItem[]): SentenceItem[] {
  return items.map((item) => {
    const kept: Token[] = [];
    for (const current of item.children) {
      const last = kept[kept.length - 1];
      if (last === undefined || current.start !== last.start || current.end !== last.end) {
        kept.push(current);
        continue;
      }
      if (last.originalText !== undefined || current.originalText !== undefined) {
        last.originalText =
          `${last.originalText ?? last.text} ${current.originalText ?? current.text}`.trim();
      }
      last.text = `${last.text} ${current.text}`;
    }
    return { ...item, children: kept };
  });
}

/** Every speaker's sentence items, ordered by start; equal starts keep speaker order. */
export function transformTranscriptionAPItoSentences(
  document: TranscriptionAPIDocument,
  minDisfluencyDurationMs = DEFAULT_MIN_DISFLUENCY_DURATION_MS,
  shouldShowDisfluencies = true,
): SentenceItem[] {
  const items = document.speakers.flatMap((speaker) =>
    createSentenceTi(speaker, minDisfluencyDurationMs, shouldShowDisfluencies),
  );
  // Array sorting is stable, so equal starts stay in speaker, then sentence, order.
  items.sort((a, b) => a.start - b.start);
  return mergeWordsWithSameTimestamps(items);
}
