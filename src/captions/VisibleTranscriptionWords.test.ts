/*
 * Checks which words of a transcription document survive a timeline's effects and section windows,
 * and the range test underneath. One document is filtered against a single section, with each word
 * placed to probe one boundary.
 */
import { describe, expect, it } from "vitest";
import type { TranscriptionAPIDocument } from "./TranscriptionTypes.ts";
import {
  getVisibleTranscriptionWords,
  isApiWordV2WithinRange,
} from "./VisibleTranscriptionWords.ts";

describe("getVisibleTranscriptionWords", () => {
  // The section plays 1000 to 6000. The volume effect is there to show that effects other than
  // cuts also remove words.
  const timeline = {
    sections: [
      {
        id: "s1",
        assetStartOffset: 1000,
        duration: 5000,
        assetIds: [],
        effects: [
          { type: "cut", start: 2000, end: 2500 },
          { type: "volume", start: 4000, end: 4100 },
        ],
      },
    ],
  };
  const document: TranscriptionAPIDocument = {
    speakers: [
      {
        id: "sp",
        clientId: "c",
        archiveId: "r",
        name: "Ann",
        sentences: [
          {
            index: 0,
            language: "en",
            words: [
              ["before", 500, 400],
              ["kept", 1200, 300],
              ["endsInCut", 1800, 300],
              ["startsInCut", 2400, 300],
              ["endsInVolume", 3800, 250],
              ["aroundVolume", 3950, 400],
              ["atEnd", 6000, 500],
            ],
          },
          { index: 1, language: "en", words: [["gone", 2100, 100]] },
        ],
      },
    ],
  };

  it("keeps the words whose start and end lie outside every effect, of any type, and whose start a section plays", () => {
    // `aroundVolume` runs 3950 to 4350 and stays although it covers the whole effect, since only
    // its two ends are tested. `atEnd` starts at 6000, the window's inclusive end. The second
    // sentence loses its only word and is dropped.
    const visible = getVisibleTranscriptionWords(document, timeline);
    expect(visible.speakers[0].sentences.map((s) => s.words.map((w) => w[0]))).toEqual([
      ["kept", "aroundVolume", "atEnd"],
    ]);
    // The given document stays as it was.
    expect(document.speakers[0].sentences).toHaveLength(2);
  });

  it("tests the start only, or with the flag the start or the end", () => {
    const ranges = [{ start: 100, end: 200 }];
    // The word runs 50 to 150, so only its end lies in 100 to 200.
    expect(isApiWordV2WithinRange(["w", 50, 100], ranges)).toBe(false);
    expect(isApiWordV2WithinRange(["w", 50, 100], ranges, true)).toBe(true);
    expect(isApiWordV2WithinRange(["w", 200, 100], ranges)).toBe(true);
  });
});
