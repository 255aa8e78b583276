/*
 * Runs the grouping from document text to JSON text and checks the parsed result. Both grouping
 * cases start from one shared document, whose two tracks tie to the speakers by archive id and
 * whose sentences are listed out of time order. The last case covers text that does not parse.
 */
import { describe, expect, it } from "vitest";
import { DISFLUENCY_CHAR, type SentenceItem } from "../captions/index.ts";
import type { EditingDocument } from "../document/index.ts";
import { getTranscriptionItemsBySection } from "./getTranscriptionItemsBySection.ts";

const track = (assetId: string, archiveId: string, enabled: boolean) => ({
  assetId,
  type: "track",
  start: 0,
  duration: 100000,
  settings: { enabled },
  metadata: { archiveId, sessionId: "session-1" },
});

describe("getTranscriptionItemsBySection (the page's entry point)", () => {
  // The windows are 0 to 5000 and 20000 to 25000 ms, so "elsewhere" at 10000 falls in neither.
  // Ben's word at 1200 lies inside the first window but is expected nowhere: his track is the
  // disabled one.
  const document: EditingDocument = {
    sessionId: "session-1",
    clip: {
      timeline: {
        assets: [track("ann", "rec-ann", true), track("ben", "rec-ben", false)],
        sections: [
          {
            id: "first",
            assetStartOffset: 0,
            duration: 5000,
            assetIds: ["ann", "ben"],
            effects: [],
          },
          { id: "second", assetStartOffset: 20000, duration: 5000, assetIds: ["ann", "ben"] },
        ],
      },
    },
    transcription: {
      speakers: [
        {
          id: "0",
          clientId: "c-ann",
          archiveId: "rec-ann",
          name: "Ann",
          sentences: [
            { index: 1, language: "en", words: [["later", 3000, 500]] },
            {
              index: 0,
              language: "en",
              words: [
                ["so", 1000, 400],
                ["um", 1500, 300, "filler"],
                ["yes", 2000, 300],
              ],
            },
            { index: 2, language: "en", words: [["elsewhere", 10000, 500]] },
          ],
        },
        {
          id: "1",
          clientId: "c-ben",
          archiveId: "rec-ben",
          name: "Ben",
          sentences: [{ index: 3, language: "en", words: [["hidden", 1200, 300]] }],
        },
      ],
    },
  };

  it("groups the session's sentence items by section, ordered by start, disfluencies shown", async () => {
    const grouped = JSON.parse(
      await getTranscriptionItemsBySection(JSON.stringify(document)),
    ) as Record<string, SentenceItem[]>;
    // Sections keep their order as object keys because these ids are not whole numbers; JavaScript
    // would move a key such as "7" to the front.
    expect(Object.keys(grouped)).toEqual(["first", "second"]);
    expect(grouped.first.map((item) => item.children.map((t) => t.text))).toEqual([
      ["so", DISFLUENCY_CHAR, "yes"],
      ["later"],
    ]);
    // A section without items keeps its key, with an empty list.
    expect(grouped.second).toEqual([]);
  });

  it("writes an item once for every section it overlaps, the same each time", async () => {
    // The document is shared between cases, so the extra section goes into a deep copy.
    const overlapping = structuredClone(document);
    const [first] = overlapping.clip?.timeline?.sections ?? [];
    // The copied section covers 2000 to 7000. The sentence from 1000 to 2300 overlaps it by 300 ms
    // and is listed whole, including the words before 2000.
    overlapping.clip?.timeline?.sections.push({ ...first, id: "again", assetStartOffset: 2000 });
    const grouped = JSON.parse(
      await getTranscriptionItemsBySection(JSON.stringify(overlapping)),
    ) as Record<string, SentenceItem[]>;
    expect(Object.keys(grouped)).toEqual(["first", "second", "again"]);
    expect(grouped.again).toEqual(grouped.first);
  });

  it("fails on a text that is not JSON", async () => {
    await expect(getTranscriptionItemsBySection("{")).rejects.toThrow(SyntaxError);
  });
});
