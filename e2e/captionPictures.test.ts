import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CAPTION_CASES, REFERENCES_DIR, TWO_LINES } from "../fixtures/captions/captionCases.ts";
import type { CaptionSegment } from "../src/captions/index.ts";
import { useBuiltPage } from "./builtPage.ts";
import { drawCaptionFrame } from "./captionFrames.ts";
import { countDifferences } from "./pictureDifferences.ts";

// Software WebGL antialiases edges a little differently from run to run: a pixel counts as
// different when a channel is off by more than this, and a frame may hold a few of them.
const CHANNEL_TOLERANCE = 16;
const DIFFERING_SHARE = 0.001;

let page: Page;

useBuiltPage((opened) => {
  page = opened.page;
});

describe("caption frames against their reference pictures", () => {
  it.each(CAPTION_CASES.map((captionCase) => [captionCase.name, captionCase] as const))(
    "%s",
    async (_, captionCase) => {
      const file = fileURLToPath(new URL(`${captionCase.name}.png`, REFERENCES_DIR));
      const reference = `data:image/png;base64,${readFileSync(file).toString("base64")}`;
      const drawn = await drawCaptionFrame(page, captionCase);
      const { differing, total } = await countDifferences(
        page,
        drawn,
        reference,
        CHANNEL_TOLERANCE,
      );
      expect(differing).toBeLessThanOrEqual(total * DIFFERING_SHARE);
    },
  );
});

/**
 * Before the case's caption: one whose words are longer than the case's, each spoken in turn, so
 * the word nodes the case's words are drawn into held longer words in both their looks.
 */
const LONGER_WORDS: CaptionSegment = {
  ...TWO_LINES,
  lines: TWO_LINES.lines.map((line, i) => {
    const words = line.words.map((word, j) => ({
      ...word,
      content: ["Wonderfully", "Extraordinary", "Quarterbacks"][(i + j) % 3] as string,
    }));
    return { ...line, content: words.map((word) => word.content).join(" "), words };
  }),
};

describe("caption frames drawn by a preview that played other captions before", () => {
  it.each(CAPTION_CASES.map((captionCase) => [captionCase.name, captionCase] as const))(
    "%s is the frame a fresh preview draws, to the pixel",
    async (_, captionCase) => {
      const fresh = await drawCaptionFrame(page, captionCase);
      const afterOthers = await drawCaptionFrame(page, captionCase, [LONGER_WORDS]);
      const { differing } = await countDifferences(page, afterOthers, fresh, 0);
      expect(differing).toBe(0);
    },
  );
});
