// From tokens back to the transcription service's word forms, and the speakers' names.
import type {
  ApiV2Word,
  SpeakerDetails,
  Token,
  TranscriptionAPIDocument,
  TranscriptionMap,
} from "./TranscriptionTypes.ts";

/** The older word record; every one carries the same fixed id. */
export interface ApiWord {
  start: number;
  end: number;
  text: string;
  subType: "word";
  type: "token";
  id: "123";
}

export function wordTiToApiWord(token: Token): ApiWord {
  return {
    start: token.start,
    end: token.end,
    text: token.text,
    subType: "word",
    type: "token",
    id: "123",
  };
}

/** Text, start and duration. */
export function editableWordToApiV2Word(token: Token): ApiV2Word {
  return [token.text, token.start, token.end - token.start];
}

/** Names by recording id; a later speaker of the same recording replaces an earlier one. */
export function getSpeakerDetailsFromAPITranscript(
  document: TranscriptionAPIDocument,
): SpeakerDetails {
  // Built as entries, so an id such as "__proto__" stays an ordinary key.
  return Object.fromEntries(
    document.speakers.map(({ name, archiveId }) => [archiveId, { name, archiveId }]),
  );
}

/**
 * Names by client id, the speaker id of caption segments, over every session of the map; a later
 * speaker of the same client id replaces an earlier one.
 */
export function getSpeakerNamesByClientId(
  transcriptions: TranscriptionMap,
): Record<string, string> {
  return Object.fromEntries(
    Object.values(transcriptions).flatMap((document) =>
      document.speakers.map(({ clientId, name }) => [clientId, name]),
    ),
  );
}
