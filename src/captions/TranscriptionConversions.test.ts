/*
 * Checks that tokens lose their disfluency details when written back as service words, and that
 * speaker names are collected under two different keys: the recording within one document, the
 * client id across sessions. In both collections the last speaker written wins.
 */
import { describe, expect, it } from "vitest";
import {
  editableWordToApiV2Word,
  getSpeakerDetailsFromAPITranscript,
  getSpeakerNamesByClientId,
  wordTiToApiWord,
} from "./TranscriptionConversions.ts";
import { type Token, TokenSubType, type TranscriptionSpeaker } from "./TranscriptionTypes.ts";

/**
 * A filler rather than a plain word, so the cases show that neither its subtype nor its spoken
 * text is carried over.
 */
const token: Token = {
  id: "tr-9",
  type: "token",
  subType: TokenSubType.Filler,
  text: "\u2053",
  start: 1200,
  end: 1750,
  disflunecyText: "um",
};

describe("conversions back to the service's word forms", () => {
  it("writes a word record with the fixed id", () => {
    expect(wordTiToApiWord(token)).toEqual({
      start: 1200,
      end: 1750,
      text: "\u2053",
      subType: "word",
      type: "token",
      id: "123",
    });
  });

  it("writes text, start and duration", () => {
    // The third field is a length, not an end: 1750 - 1200 = 550.
    expect(editableWordToApiV2Word(token)).toEqual(["\u2053", 1200, 550]);
  });
});

/**
 * Speakers given the same id share a client id whatever their archive id, which is how "c-1"
 * collides across sessions in the last case.
 */
const speaker = (id: string, archiveId: string, name: string): TranscriptionSpeaker => ({
  id,
  clientId: `c-${id}`,
  archiveId,
  name,
  sentences: [],
});

describe("getSpeakerDetailsFromAPITranscript", () => {
  it("keys names by recording, a later speaker of one recording winning", () => {
    const details = getSpeakerDetailsFromAPITranscript({
      speakers: [
        speaker("1", "rec-a", "Ann"),
        speaker("2", "rec-b", "Bob"),
        speaker("3", "rec-a", "Anna"),
      ],
    });
    expect(details).toEqual({
      "rec-a": { name: "Anna", archiveId: "rec-a" },
      "rec-b": { name: "Bob", archiveId: "rec-b" },
    });
  });

  it("keeps an id such as __proto__ as an ordinary key", () => {
    const details = getSpeakerDetailsFromAPITranscript({
      speakers: [speaker("1", "__proto__", "Eve")],
    });
    expect(Object.getPrototypeOf(details)).toBe(Object.prototype);
    expect(Object.keys(details)).toEqual(["__proto__"]);
    // Had the object become the prototype, a plain read of __proto__ would return it as well, so
    // the own property is read through its descriptor.
    expect(Object.getOwnPropertyDescriptor(details, "__proto__")?.value).toEqual({
      name: "Eve",
      archiveId: "__proto__",
    });
  });
});

describe("getSpeakerNamesByClientId", () => {
  it("names every session's speakers by client id, a later session's speaker winning", () => {
    const names = getSpeakerNamesByClientId({
      first: { speakers: [speaker("1", "rec-a", "Ann"), speaker("2", "rec-b", "Bob")] },
      second: { speakers: [speaker("1", "rec-a", "Anna")] },
    });
    expect(names).toEqual({ "c-1": "Anna", "c-2": "Bob" });
  });
});
