import { describe, expect, it } from "vitest";
import { overlaysOnPlayableAxis } from "./overlaysOnPlayableAxis.ts";

/** Two sections of 6 s each; the first has a cut of 3 s at 1–4 s of its recording. */
function timeline(overlays: unknown[]) {
  return {
    assets: [{ assetId: "a1", type: "track", assetType: "track", start: 0, duration: 20_000 }],
    sections: [
      {
        id: "s1",
        assetStartOffset: 0,
        duration: 6_000,
        assetIds: ["a1"],
        effects: [{ type: "cut", start: 1_000, end: 4_000 }],
      },
      { id: "s2", assetStartOffset: 10_000, duration: 6_000, assetIds: ["a1"] },
    ],
    overlays,
  };
}

describe("overlaysOnPlayableAxis", () => {
  it.each([
    // after the cut: 3 s earlier; the playable end is 12 s − 3 s = 9 s
    [
      { start: 10_000, duration: 1_000 },
      { start: 7_000, duration: 1_000 },
    ],
    [
      { start: 8_000, duration: 5_000 },
      { start: 5_000, duration: 4_000 },
    ],
    // before the cut it stays where it is
    [
      { start: 500, duration: 2_000 },
      { start: 500, duration: 2_000 },
    ],
    // inside the cut it moves to where the cut was
    [
      { start: 2_000, duration: 1_000 },
      { start: 1_000, duration: 1_000 },
    ],
  ])("%o => %o", (timing, expected) => {
    const [moved] = overlaysOnPlayableAxis(
      timeline([{ id: "o1", type: "text", value: "Hi", zIndex: 2, ...timing }]),
    );
    expect(moved).toEqual({ id: "o1", type: "text", value: "Hi", zIndex: 2, ...expected });
  });

  it.each([
    [{ sessionId: "s", overlays: [{ id: "o", type: "text", start: 0, duration: 1 }] }],
    [{ assets: [], sections: [] }],
    [null],
  ])("finds no overlays in %j", (data) => {
    expect(overlaysOnPlayableAxis(data)).toEqual([]);
  });
});
