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

function isClosingMark(charCode: number): boolean {
  return charCode === 0x2e || charCode === 0x21 || charCode === 0x3f;
}

// Read once: the captions loops test every token.
const WORD_SUB_TYPE = TokenSubType.Word;

export function isWordToken(child: unknown): child is Token {
  return (child as Partial<Token>).subType === WORD_SUB_TYPE;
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
  const words: CaptionWord[] = [];
  appendCaptionWords(token, maxCharactersPerWord, words);
  return words;
}

/** As `createWordsCsFromWordTi`, adding the words to a list. */
export function appendCaptionWords(
  token: Token,
  maxCharactersPerWord: number,
  words: CaptionWord[],
): void {
  const { text, start, end } = token;
  if (!text.includes(" ")) {
    const content = text.slice(0, maxCharactersPerWord);
    if (content !== DISFLUENCY_CHAR) words.push({ content, start, end });
    return;
  }
  const parts = text.split(" ");
  const sliceMs = Math.floor((end - start) / parts.length);
  for (const [index, part] of parts.entries()) {
    const content = part.slice(0, maxCharactersPerWord);
    if (content === DISFLUENCY_CHAR) continue;
    const sliceStart = start + index * sliceMs;
    words.push({ content, start: sliceStart, end: sliceStart + sliceMs });
  }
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
  if (!isClosingMark(content.charCodeAt(content.length - 1))) return false;
  // A break inside the word itself is cut off, and what is left before it ends in no mark.
  return !SENTENCE_BREAK.test(replaceNBSPSymbol(content, NBSP_PLACEHOLDER));
}

function subSentence(words: CaptionWord[], item: SentenceItem): SubSentence {
  return {
    speakerId: item.clientId,
    start: words[0].start,
    end: words[words.length - 1].end,
    words,
    language: item.language,
  };
}

/**
 * The item's words split after every word that closes a sentence. Walking the words (rather than
 * splitting their joined text) keeps every word, also an empty one that follows a closing mark.
 */
export function buildSubSentences(
  words: readonly CaptionWord[],
  item: SentenceItem,
): SubSentence[] {
  if (words.length === 0) return [];
  if (words.length === 1) return [subSentence([...words], item)];
  const subSentences: SubSentence[] = [];
  let part: CaptionWord[] = [];
  for (const word of words) {
    const content = word.content;
    part.push(content.includes(NBSP) ? { ...word, content: replaceNBSPSymbol(content) } : word);
    if (endsSentence(content)) {
      subSentences.push(subSentence(part, item));
      part = [];
    }
  }
  if (part.length > 0) subSentences.push(subSentence(part, item));
  return subSentences;
}

function line(words: CaptionWord[], content: string): CaptionLine {
  return { content, start: words[0].start, end: words[words.length - 1].end, words };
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
  let content = "";
  for (const word of words) {
    const fits =
      current.length > 0 &&
      current.length < maxWordsPerLine &&
      content.length + 1 + word.content.length <= maxCharactersPerLine;
    if (fits) {
      current.push(word);
      content += ` ${word.content}`;
      continue;
    }
    if (current.length > 0) lines.push(line(current, content));
    current = [word];
    content = word.content;
  }
  if (current.length > 0) lines.push(line(current, content));
  return lines;
}

/** Runs of `maxLines` lines, the last one possibly shorter; the language is added by the caller. */
export function buildSegmentsFromLines(
  lines: readonly CaptionLine[],
  speakerId: string,
  maxLines: number,
): Omit<CaptionSegment, "language">[] {
  const segments: Omit<CaptionSegment, "language">[] = [];
  // A segment holds at least one line, so a limit below 1 (or not a number) cannot stall the walk.
  const runLength = maxLines >= 1 ? Math.floor(maxLines) : 1;
  for (let first = 0; first < lines.length; first += runLength) {
    const run = lines.slice(first, first + runLength);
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
