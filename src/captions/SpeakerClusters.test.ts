/*
 * Checks how sentence items are grouped into speaker clusters. The first tests feed hand-made
 * items straight to the grouping, one for each reason to open a new cluster. The last goes through
 * the decoding of a transcription document to see that the disfluency arguments reach it in the
 * right places.
 */
import { describe, expect, it } from "vitest";
import {
  createSentenceClusters,
  transformTranscriptionAPItoSpeakerClusters,
} from "./SpeakerClusters.ts";
import type { SentenceItem, TranscriptionSpeaker } from "./TranscriptionTypes.ts";

/**
 * Text and tokens stay empty because grouping reads only the speaker fields and the times.
 */
function item(clientId: string, start: number, end: number): SentenceItem {
  return {
    id: `tr-${clientId}-${start}`,
    type: "sentence",
    clientId,
    archiveId: `archive-${clientId}`,
    apiSpeakerId: `api-${clientId}`,
    start,
    end,
    index: 0,
    language: "en",
    text: "",
    originalApiWords: [],
    children: [],
  };
}

const sizes = (items: SentenceItem[]) =>
  createSentenceClusters(items).map((c) => c.children.length);

describe("createSentenceClusters", () => {
  it("holds at most five sentences of one speaker", () => {
    // The pauses are just 100 ms and the speaker stays the same, so only the full run of five can
    // split off the sixth.
    const six = Array.from({ length: 6 }, (_, i) => item("a", i * 1000, i * 1000 + 900));
    expect(sizes(six)).toEqual([5, 1]);
  });

  it.each([
    [3000, [1, 1]],
    [2999, [2]],
  ])("a pause of %d ms after the previous end gives clusters of %j", (pause, expected) => {
    // The pause runs from the previous item's end to the next start, and 3000 ms exactly already
    // breaks the run.
    expect(sizes([item("a", 0, 1000), item("a", 1000 + pause, 5000 + pause)])).toEqual(expected);
  });

  it("opens a cluster on a change of speaker and takes its fields from the first and last items", () => {
    // Each item is compared only with the one before it, so speaker "a" gets a second cluster on
    // returning after "b".
    const clusters = createSentenceClusters([
      item("a", 0, 500),
      item("b", 600, 900),
      item("b", 1000, 1800),
      item("a", 1900, 2000),
    ]);
    expect(clusters.map((c) => [c.clientId, c.start, c.end, c.children.length])).toEqual([
      ["a", 0, 500, 1],
      ["b", 600, 1800, 2],
      ["a", 1900, 2000, 1],
    ]);
    expect(clusters[1]).toMatchObject({
      type: "speakerCluster",
      archiveId: "archive-b",
      apiSpeakerId: "api-b",
    });
    expect(clusters[1].id).toMatch(/^tr-\d+$/);
  });

  it("makes no cluster of no items", () => {
    expect(createSentenceClusters([])).toEqual([]);
  });
});

describe("transformTranscriptionAPItoSpeakerClusters", () => {
  const speaker: TranscriptionSpeaker = {
    id: "s1",
    clientId: "c1",
    archiveId: "a1",
    name: "Ann",
    sentences: [
      {
        index: 0,
        language: "en",
        words: [
          ["um", 0, 400, "filler"],
          ["hi", 400, 200],
        ],
      },
    ],
  };

  it("hides disfluencies unless asked, the switch coming before the minimum duration", () => {
    // With the switch left off, the filler comes out as its ordinary word.
    const [hidden] = transformTranscriptionAPItoSpeakerClusters({ speakers: [speaker] });
    expect(hidden.children[0].text).toBe("um hi");
    // The filler lasts 400 ms: a minimum of 500 drops it, while 100 keeps it as a mark in place of
    // its word.
    const [shown] = transformTranscriptionAPItoSpeakerClusters({ speakers: [speaker] }, true, 500);
    expect(shown.children[0].text).toBe("hi");
    const [low] = transformTranscriptionAPItoSpeakerClusters({ speakers: [speaker] }, true, 100);
    expect(low.children[0].text).toBe("\u2053 hi");
  });
});
