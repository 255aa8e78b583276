import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CAPTION_CASES, REFERENCES_DIR } from "../fixtures/captions/captionCases.ts";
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
