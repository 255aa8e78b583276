// The steps from timed tokens to caption segments: words, sub-sentences, lines and segments.
import type { CaptionsLineLimits } from "./CaptionsLimits.ts";
import type {
  CaptionLine,
  CaptionSegment,
  CaptionWord,
  SubSentence,
} from "./CaptionsSegmentTypes.ts";
import {
  DISFLUENCY_CHAR,
  type SentenceItem,
  type Token,
  TokenSubType,
  type TranscriptionItem,
} from "./TranscriptionTypes.ts";

const NBSP = "\u00A0";
/** Stands in for a word's no-break space while sentence breaks are looked for. */
export const NBSP_PLACEHOLDER = "_N-B-S-P_";
/** One or more closing marks followed by white space. */
const SENTENCE_BREAK = /[.!?]+\s+/;
const CLOSING_MARK_AT_END = /[.!?]$/;

function isWordToken(child: unknown): child is Token {
  return (child as Partial<Token>).subType === TokenSubType.Word;
}

/** The item with only its spoken-word tokens; undefined when it has none. */
export function filterOnlyWords(item: TranscriptionItem): SentenceItem | undefined {
  const children = (item.children as unknown[]).filter(isWordToken);
  return children.length > 0 ? ({ ...item, children } as SentenceItem) : undefined;
}

/**
 * The words of a token: one, or for an edited stretch of k words, k equal slices of its span.
 * Contents are cut to the word limit (UTF-16 units); disfluency marks give no word.
 */
export function createWordsCsFromWordTi(token: Token, maxCharactersPerWord: number): CaptionWord[] {
  const parts = token.text.split(" ");
  const sliceMs = Math.floor((token.end - token.start) / parts.length);
  const words: CaptionWord[] = [];
  for (const [index, part] of parts.entries()) {
    const content = part.slice(0, maxCharactersPerWord);
    if (content === DISFLUENCY_CHAR) continue;
    if (parts.length === 1) {
      words.push({ content, start: token.start, end: token.end });
    } else {
      const start = token.start + index * sliceMs;
      words.push({ content, start, end: start + sliceMs });
    }
  }
  return words;
}

/** The text with its first no-break space replaced. */
export function replaceNBSPSymbol(text: string, replacement = " "): string {
  return text.replace(NBSP, replacement);
}

/**
 * Whether a sentence ends after this word. A no-break space inside the word never ends one, so
 * "Mr.\u00A0Smith" stays whole, while a closing mark before the next word does ("e.g." ends one).
 */
function endsSentence(content: string): boolean {
  const marked = replaceNBSPSymbol(content, NBSP_PLACEHOLDER);
  // A break inside the word itself is cut off, and what is left before it ends in no mark.
  return !SENTENCE_BREAK.test(marked) && CLOSING_MARK_AT_END.test(marked);
}

/**
 * The item's words split after every word that closes a sentence. Walking the words (rather than
 * splitting their joined text) keeps every word, also an empty one that follows a closing mark.
 */
export function buildSubSentences(
  words: readonly CaptionWord[],
  item: SentenceItem,
): SubSentence[] {
  const subSentence = (part: CaptionWord[]): SubSentence => ({
    speakerId: item.clientId,
    start: part[0].start,
    end: part[part.length - 1].end,
    words: part,
    language: item.language,
  });
  if (words.length === 0) return [];
  if (words.length === 1) return [subSentence([...words])];
  const subSentences: SubSentence[] = [];
  let part: CaptionWord[] = [];
  for (const word of words) {
    part.push({ ...word, content: replaceNBSPSymbol(word.content) });
    if (endsSentence(word.content)) {
      subSentences.push(subSentence(part));
      part = [];
    }
  }
  if (part.length > 0) subSentences.push(subSentence(part));
  return subSentences;
}

function line(words: CaptionWord[]): CaptionLine {
  return {
    content: words.map((word) => word.content).join(" "),
    start: words[0].start,
    end: words[words.length - 1].end,
    words,
  };
}

/**
 * A word joins the line while the line stays within the character limit and under the word limit;
 * a word longer than the limit stands alone. Lengths count UTF-16 units.
 */
export function buildLinesFromWords(
  words: readonly CaptionWord[],
  maxCharactersPerLine: number,
  maxWordsPerLine = Number.POSITIVE_INFINITY,
): CaptionLine[] {
  const lines: CaptionLine[] = [];
  let current: CaptionWord[] = [];
  let length = 0;
  for (const word of words) {
    const fits =
      current.length > 0 &&
      current.length < maxWordsPerLine &&
      length + 1 + word.content.length <= maxCharactersPerLine;
    if (fits) {
      current.push(word);
      length += 1 + word.content.length;
      continue;
    }
    if (current.length > 0) lines.push(line(current));
    current = [word];
    length = word.content.length;
  }
  if (current.length > 0) lines.push(line(current));
  return lines;
}

/** Runs of `maxLines` lines, the last one possibly shorter; the language is added by the caller. */
export function buildSegmentsFromLines(
  lines: readonly CaptionLine[],
  speakerId: string,
  maxLines: number,
): Omit<CaptionSegment, "language">[] {
  const segments: Omit<CaptionSegment, "language">[] = [];
  for (let first = 0; first < lines.length; first += maxLines) {
    const run = lines.slice(first, first + maxLines);
    segments.push({ speakerId, start: run[0].start, end: run[run.length - 1].end, lines: run });
  }
  return segments;
}

export function buildSegmentsFromWords(
  words: readonly CaptionWord[],
  speakerId: string,
  limits: Pick<CaptionsLineLimits, "maxCharactersPerLine" | "maxWordsPerLine" | "maxLines">,
): Omit<CaptionSegment, "language">[] {
  return buildSegmentsFromLines(
    buildLinesFromWords(words, limits.maxCharactersPerLine, limits.maxWordsPerLine),
    speakerId,
    limits.maxLines,
  );
}
