// The transcription document as the host sends it, and the transcription items decoded from it.
// Every time is milliseconds on the recording's axis.

/**
 * A word as the transcription service writes it: text, start and duration, then optionally the
 * kind and the leading and trailing disfluency (text, start, duration each).
 */
export type ApiV2Word = [
  text: string,
  start: number,
  duration: number,
  kind?: string,
  leadingText?: string,
  leadingStart?: number,
  leadingDuration?: number,
  trailingText?: string,
  trailingStart?: number,
  trailingDuration?: number,
];

export interface TranscriptionSentence {
  index: number;
  language: string;
  words: ApiV2Word[];
  /** The sentence as the user rewrote it. */
  editedWords?: ApiV2Word[];
}

export interface TranscriptionSpeaker {
  id: string;
  clientId: string;
  archiveId: string;
  name: string;
  sentences: TranscriptionSentence[];
}

export interface TranscriptionAPIDocument {
  speakers: TranscriptionSpeaker[];
}

/** Transcription documents by recording session id. */
export type TranscriptionMap = Record<string, TranscriptionAPIDocument>;

export enum TokenSubType {
  Word = "word",
  WordDisfluency = "wordDisfluency",
  Filler = "filler",
  Noise = "noise",
  Pause = "pause",
}

export type DisfluencyPosition = "start" | "end";

export interface Token {
  id: string;
  type: "token";
  subType: TokenSubType;
  text: string;
  start: number;
  end: number;
  /** Spelled so in the stored documents: a filler's spoken text or a word disfluency's own text. */
  disflunecyText?: string;
  disfluencyPosition?: DisfluencyPosition;
  /** The spoken words an edit replaced, joined by spaces. */
  originalText?: string;
}

export interface SentenceItem {
  id: string;
  type: "sentence";
  clientId: string;
  archiveId: string;
  apiSpeakerId: string;
  start: number;
  end: number;
  index: number;
  language: string;
  text: string;
  /** The tokens of the spoken words, before any edit. */
  originalApiWords: Token[];
  children: Token[];
}

export interface TimeRangeMs {
  start: number;
  end: number;
}

export interface SilenceItem extends TimeRangeMs {
  type: "silenceItem";
}

export interface SilenceRecord extends TimeRangeMs {
  id: string;
  type: "silence";
  children: SilenceItem[];
}

export interface SpeakerCluster extends TimeRangeMs {
  id: string;
  type: "speakerCluster";
  clientId: string;
  archiveId: string;
  apiSpeakerId: string;
  children: SentenceItem[];
}

export type TranscriptionItem = SentenceItem | SilenceRecord | SpeakerCluster;

/** A session's transcription items, as the section grouping takes them. */
export interface SessionTranscription {
  segments: TranscriptionItem[];
}

export interface SpeakerDetail {
  name: string;
  archiveId: string;
}

/** Speaker names by recording id. */
export type SpeakerDetails = Record<string, SpeakerDetail>;

/** Shown in place of a filler, a noise or a leading disfluency. */
export const DISFLUENCY_CHAR = "\u2053";
