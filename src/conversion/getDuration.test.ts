/*
 * Checks the playable length of a clip, in seconds, against small documents passed in as JSON
 * text. The table rows build their sections through one helper and a minimal clip around them, so
 * rows differ only in section windows and cuts. The later cases write their text by hand to reach
 * absent fields and failing input.
 */
import { describe, expect, it } from "vitest";
import type { DocumentSection } from "../document/EditingDocument.ts";
import { getDuration } from "./getDuration.ts";

/**
 * Cuts are [start, end] on the session axis, not relative to the section: a section at 5000
 * lasting 4000 covers 5000 to 9000, so the cut [3000, 6000] takes 1000 ms from it and leaves 3 s.
 */
function section(
  assetStartOffset: number,
  duration: number,
  cuts: [number, number][],
): DocumentSection {
  return {
    id: `s${assetStartOffset}`,
    assetStartOffset,
    duration,
    assetIds: ["a"],
    effects: [
      { id: "v", type: "volume", start: 0, end: 0, meta: { volume: 1 } },
      ...cuts.map(([start, end], i) => ({ id: `c${i}`, type: "cut", start, end })),
    ],
  };
}

const documentText = (sections: DocumentSection[]) =>
  JSON.stringify({ clip: { timeline: { assets: [], sections } } });

describe("getDuration", () => {
  it.each([
    [
      "a cut running past the section end is clamped to it",
      [
        section(0, 10000, [
          [2000, 3000],
          [9500, 12000],
        ]),
      ],
      8.5,
    ],
    [
      "a cut starting before the section start is clamped to it",
      [section(5000, 4000, [[3000, 6000]])],
      3,
    ],
    [
      "overlapping cuts remove their shared time once",
      [
        section(0, 10000, [
          [1000, 3000],
          [2000, 4000],
        ]),
      ],
      7,
    ],
    [
      "a cut inside another removes nothing more",
      [
        section(0, 10000, [
          [1000, 5000],
          [2000, 3000],
        ]),
      ],
      6,
    ],
    [
      "cuts outside the window remove nothing",
      [
        section(1000, 2000, [
          [0, 500],
          [3000, 4000],
        ]),
      ],
      2,
    ],
    [
      "sections add up, each with its own cuts",
      [section(0, 4000, [[0, 1000]]), section(60000, 2500, [[61000, 61500]])],
      5,
    ],
  ])("%s", async (_, sections, seconds) => {
    expect(await getDuration(documentText(sections))).toBe(seconds);
  });

  it("counts a section without effects whole", async () => {
    const text = JSON.stringify({
      clip: {
        timeline: {
          assets: [],
          sections: [{ id: "s", assetStartOffset: 0, duration: 1234, assetIds: [] }],
        },
      },
    });
    expect(await getDuration(text)).toBe(1.234);
  });

  it("is 0 for a document without a clip or without a clip timeline", async () => {
    expect(await getDuration("{}")).toBe(0);
    expect(await getDuration('{"clip":{"aspectRatio":"16:9"}}')).toBe(0);
  });

  // The function is async, so the parser's throw arrives as a rejection and the assertion must be
  // awaited.
  it("rejects a text that is not JSON with the JSON reader's error", async () => {
    await expect(getDuration("{clip")).rejects.toBeInstanceOf(SyntaxError);
  });

  // A missing timeline counts as 0 s, but one that is present must carry its sections.
  it("rejects a timeline without sections with the error of reading the missing field", async () => {
    await expect(getDuration('{"clip":{"timeline":{"assets":[]}}}')).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
