// Small builders of tokens and sentence items for the captions tests.
import type { SentenceItem, Token } from "./TranscriptionTypes.ts";
import { TokenSubType } from "./TranscriptionTypes.ts";

let nextId = 0;

export function wordToken(
  text: string,
  start: number,
  end: number,
  extra: Partial<Token> = {},
): Token {
  nextId += 1;
  return {
    id: `test-${nextId}`,
    type: "token",
    subType: TokenSubType.Word,
    text,
    start,
    end,
    ...extra,
  };
}

export interface TestSpeaker {
  clientId: string;
  archiveId: string;
}

export const SPEAKER_A: TestSpeaker = { clientId: "client-a", archiveId: "rec-a" };
export const SPEAKER_B: TestSpeaker = { clientId: "client-b", archiveId: "rec-b" };

/** A sentence item over its tokens, spanning the first token's start to the last one's end. */
export function sentenceOf(
  tokens: readonly Token[],
  speaker: TestSpeaker = SPEAKER_A,
  language = "en",
): SentenceItem {
  nextId += 1;
  return {
    id: `test-${nextId}`,
    type: "sentence",
    ...speaker,
    apiSpeakerId: `api-${speaker.clientId}`,
    start: tokens[0].start,
    end: tokens[tokens.length - 1].end,
    index: 0,
    language,
    text: tokens.map((token) => token.text).join(" "),
    originalApiWords: [...tokens],
    children: [...tokens],
  };
}

/** A sentence of one-word tokens, given as [text, start, end]. */
export function sentenceOfWords(
  words: readonly [string, number, number][],
  speaker: TestSpeaker = SPEAKER_A,
  language = "en",
): SentenceItem {
  return sentenceOf(
    words.map(([text, start, end]) => wordToken(text, start, end)),
    speaker,
    language,
  );
}
