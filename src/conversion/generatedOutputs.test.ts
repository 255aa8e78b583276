// Every conversion of generated sessions of many lengths and shapes, fixed as digests of the texts
// they return, and the documents they are given left as they came: work on the conversion's speed
// must not change a byte. A change that is meant updates the digests (`vitest run -u`) and says why in its commit.
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  type EditingDocumentOptions,
  generateEditingDocument,
} from "../../fixtures/generator/index.ts";
import { convertPreviewTimelineAndGetDuration } from "./convertPreviewTimeline.ts";
import { convertTimeline, convertTimelineFast } from "./convertTimeline.ts";

/**
 * `startFrom` belongs to the conversions, not to the generator, and is required so that each case
 * states its start point, in seconds.
 */
type Case = Partial<EditingDocumentOptions> & { startFrom: number };

const CASES: Case[] = [
  { seed: 31, minutes: 3, speakers: 1, ratio: "16:9", screenShare: "none", startFrom: 0 },
  { seed: 32, minutes: 12, speakers: 2, ratio: "9:16", screenShare: "presentation", startFrom: 0 },
  { seed: 33, minutes: 25, speakers: 3, ratio: "1:1", screenShare: "screen", startFrom: 61.5 },
  {
    seed: 34,
    minutes: 40,
    speakers: 5,
    ratio: "16:9",
    screenShare: "presentation",
    sections: 9,
    startFrom: 0,
  },
  { seed: 35, minutes: 20, speakers: 8, ratio: "9:16", screenShare: "none", startFrom: 0 },
  { seed: 36, minutes: 30, speakers: 4, ratio: "16:9", audioOnly: true, startFrom: 12 },
  { seed: 1, minutes: 60, speakers: 4, ratio: "16:9", screenShare: "none", startFrom: 0 },
  { seed: 41, minutes: 18, speakers: 3, ratio: "16:9", screenShare: "screen", startFrom: 0 },
  { seed: 42, minutes: 22, speakers: 6, ratio: "1:1", screenShare: "presentation", startFrom: 5 },
  { seed: 43, minutes: 9, speakers: 2, ratio: "9:16", screenShare: "screen", startFrom: 0 },
];

/**
 * A digest keeps the snapshot short however long the text is, yet changes with a single byte; it
 * tells that a text changed, not where.
 */
const digest = (text: string) => createHash("sha256").update(text).digest("hex");

async function outputDigests({ startFrom, ...options }: Case): Promise<Record<string, string>> {
  const text = JSON.stringify(generateEditingDocument(options));
  // Each conversion gets its own parse, so a write by one cannot affect the other and the
  // comparison below points at the one that wrote.
  const fastDocument = JSON.parse(text);
  const [fastVideo, fastAudio] = convertTimelineFast(fastDocument, startFrom);
  const previewDocument = JSON.parse(text);
  const [preview, durationSeconds] = convertPreviewTimelineAndGetDuration(previewDocument);
  // Key order counts in this comparison, as well as values. A property added with the value
  // undefined would not show, since `JSON.stringify` leaves it out.
  expect(JSON.stringify(fastDocument)).toBe(text);
  expect(JSON.stringify(previewDocument)).toBe(text);
  return {
    fastVideo: digest(fastVideo),
    fastAudio: digest(fastAudio),
    video: digest(await convertTimeline(text, true, startFrom)),
    audioWithoutPrefix: digest(await convertTimeline(text, false, startFrom, undefined, false)),
    preview: digest(preview),
    durationSeconds: String(durationSeconds),
  };
}

/**
 * The label becomes part of the snapshot's key, so changing one of these four values orphans the
 * recorded digests. Share, sections and start are not in it: give a new case its own seed.
 */
const label = ({ seed, minutes, speakers, ratio }: Case) =>
  `seed ${seed}, ${minutes} min, ${speakers} speakers, ${ratio}`;

describe("conversions of generated sessions", () => {
  it.each(CASES.map((setup) => [label(setup), setup] as const))(
    "%s => the recorded texts",
    async (_label, setup) => {
      expect(await outputDigests(setup)).toMatchSnapshot();
    },
  );

  it("give the same texts whatever was converted before them in the page", async () => {
    const forwards = [];
    for (const setup of CASES) forwards.push(await outputDigests(setup));
    const backwards = [];
    // Runs the cases last to first, while `unshift` puts the results back in the order of `CASES`:
    // seed 43 is converted first and ends up last. State carried from one conversion to the next
    // would make the lists differ. The copy is needed because `reverse` works in place.
    for (const setup of [...CASES].reverse()) backwards.unshift(await outputDigests(setup));
    expect(backwards).toEqual(forwards);
  });
});
