/*
 * Checks which export options the render and web player validators refuse, and the exact messages.
 * Small builders make options that pass by default, so that a case states just what it breaks. The
 * fixed tables cover the limits and the order of the checks. The two property tests then compare
 * the section check, which has a fast path for ordered sections, with a plain search over all
 * pairs (`firstFault`), so that the fast path cannot hide a fault or change which pair is named.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ValidationError } from "../../primitives/index.ts";
import type { AdditionalMediaItem, ExportSectionRecord } from "../clip/ClipOptions.ts";
import { MediaType } from "../timeline/AssetType.ts";
import type { VideoExportOptions } from "./VideoExportOptions.ts";
import {
  RenderVideoExportOptionsValidator,
  WebPlayerVideoExportOptionsValidator,
} from "./VideoExportOptionsValidator.ts";

/**
 * Makes one speaker per entry of `ordinals`. The default of 1 and 2 has no duplicate, so a section
 * built without the third argument passes the ordinal check.
 */
function sectionAt(
  startTime: number,
  duration: number,
  ordinals: (number | undefined)[] = [1, 2],
): ExportSectionRecord {
  return {
    layout: { type: "GridLayout", options: {} },
    speakers: ordinals.map((ordinal, i) => ({
      clientId: `c${i}`,
      ordinal,
      video: true,
      audio: true,
    })),
    timeSpan: { startTime, duration },
    assetStartOffset: 0,
  };
}

/**
 * Only `source` matters to the validators; an empty one makes the item invalid.
 */
function media(source: string): AdditionalMediaItem {
  return {
    id: "m",
    type: "image",
    mediaType: MediaType.Image,
    size: { width: 1, height: 1 },
    position: { x: 0, y: 0 },
    source,
  };
}

/**
 * `duration` is independent of the sections, since the validators do not compare the two: sections
 * ending at 5 s pass with a timeline of 10 s.
 */
function options(
  sections: ExportSectionRecord[],
  duration = 10,
  additionalMedia?: AdditionalMediaItem[],
): VideoExportOptions {
  return {
    size: { width: 1280, height: 720 },
    timeSpan: { startTime: 0, duration },
    sections,
    audio: {
      normalize: false,
      removeBackgroundNoise: false,
      speakerMutes: [],
      globalSpeakerAudioOptions: [],
    },
    video: { watermark: false, roundedCorners: false, additionalMedia },
  };
}

/**
 * The validators hold no state, so one of each serves all the tests.
 */
const render = new RenderVideoExportOptionsValidator();
const webPlayer = new WebPlayerVideoExportOptionsValidator();

describe("export options validators", () => {
  // The rows for sections and media keep a valid duration and a non-empty list, because the render
  // tests those first and would otherwise report them instead. In the row with a negative length,
  // section 1 runs from 5 back to −5, so section 2, starting at 6, seems to follow it; only the
  // comparison with section 0 (0~10) shows the overlap.
  it.each([
    [
      "a clip shorter than 0.04 s",
      options([sectionAt(0, 0.03)], 0.03),
      "timeline duration must be at least 0.04 seconds. actual value: 0.03",
    ],
    [
      "a clip over 4 hours",
      options([sectionAt(0, 14_400.001)], 14_400.001),
      "timeline duration must not be over 4 hours (14,400 seconds). actual value: 14400.001 seconds",
    ],
    ["no sections", options([]), "list of sections must not be empty"],
    [
      "two speakers of one section sharing an ordinal",
      options([sectionAt(0, 5), sectionAt(5, 5, [3, 1, 3])]),
      "section at index 1 must not have speakers with duplicate ordinals",
    ],
    [
      "two speakers of one section without an ordinal",
      options([sectionAt(0, 5, [undefined, 1, undefined])]),
      "section at index 0 must not have speakers with duplicate ordinals",
    ],
    [
      "two sections starting together (the start test comes first)",
      options([sectionAt(0, 5), sectionAt(0, 6)]),
      "section 1 must start after section 0. section 0 start time: 0, section 1 start time: 0 ",
    ],
    [
      "a later section starting before an earlier one",
      options([sectionAt(2, 3), sectionAt(6, 1), sectionAt(1.5, 0.5)]),
      "section 2 must start after section 0. section 0 start time: 2, section 2 start time: 1.5 ",
    ],
    [
      "overlapping sections",
      options([sectionAt(0, 5), sectionAt(4, 6)]),
      "section 0 intersects with section 1. time spans are respectively: 0~5, 4~10",
    ],
    [
      // the one-pass check must not take a negative length as the end of the section
      "a section overlapping one two places on, past a section of negative length",
      options([sectionAt(0, 10), sectionAt(5, -10), sectionAt(6, 1)]),
      "section 0 intersects with section 2. time spans are respectively: 0~10, 6~7",
    ],
    [
      // 1.0002 s lasting 0 ends at 1 s when rounded to the millisecond, before section 0 ends
      "a section overlapping one two places on, past a zero-length section within the same millisecond",
      options([sectionAt(1.0001, 5), sectionAt(1.0002, 0), sectionAt(3, 1)]),
      "section 0 intersects with section 2. time spans are respectively: 1.0001~6, 3~4",
    ],
    [
      "an additional media item without source",
      options([sectionAt(0, 10)], 10, [media("s3://b/k"), media("")]),
      "'source' field of additional media at index 1 must not be empty",
    ],
  ])("the render validator rejects %s", (_, exportOptions, message) => {
    // An error object makes `toThrow` compare the whole message, where a string would match any
    // part of it. The trailing space of the start time messages therefore counts. The second call
    // checks the flag that marks the error as a validation error.
    expect(() => render.validate(exportOptions)).toThrow(new ValidationError(message));
    expect(() => render.validate(exportOptions)).toThrow(
      expect.objectContaining({ isValidationError: true }),
    );
  });

  it("lets the web player play a short clip the render refuses", () => {
    const short = options([sectionAt(0, 0.03)], 0.03);
    expect(() => render.validate(short)).toThrow("at least 0.04 seconds");
    expect(() => webPlayer.validate(short)).not.toThrow();
    // The test for an empty section list belongs to the render alone, and the common checks have
    // nothing to fail on in an empty list.
    expect(() => webPlayer.validate(options([]))).not.toThrow();
  });

  it("runs the common checks for the web player too", () => {
    expect(() => webPlayer.validate(options([sectionAt(0, 5), sectionAt(4, 6)]))).toThrow(
      "section 0 intersects with section 1",
    );
  });

  // Both limits are inclusive: 0.04 s is not below the minimum, and 14,400 s is not above the
  // maximum.
  it.each([0.04, 14_400])("accepts a duration of %d s", (duration) => {
    expect(() => render.validate(options([sectionAt(0, duration)], duration))).not.toThrow();
  });

  // Section 1 starts at 5, exactly where section 0 ends; a start before 5 would be an overlap.
  it("accepts sections that only touch", () => {
    expect(() => render.validate(options([sectionAt(0, 5), sectionAt(5, 5)]))).not.toThrow();
  });
});

describe("section span checks (property)", () => {
  /** The first failing pair by the plain rule: i ascending, j from i + 1, start before overlap. */
  function firstFault(spans: [number, number][]): string | undefined {
    // Returning at once is what makes the result the first pair in this order. With spans starting
    // at 4, 4 and 1, the pair 0 and 1 is named, although section 2 starts earlier still.
    for (let i = 0; i < spans.length; i++) {
      const [aStart, aLength] = spans[i];
      for (let j = i + 1; j < spans.length; j++) {
        const [bStart, bLength] = spans[j];
        if (bStart <= aStart) return `section ${j} must start after section ${i}.`;
        // Both comparisons are strict, so touching spans pass. A span of length 0 inside another
        // still counts: for 4~4 against 0~5, 4 is below 5 and above 0.
        if (bStart < aStart + aLength && bStart + bLength > aStart) {
          return `section ${i} intersects with section ${j}.`;
        }
      }
    }
    return undefined;
  }

  it("names the same first faulty pair as testing every pair", () => {
    // Whole seconds keep the validator's rounding to the millisecond out of play, as `firstFault`
    // does not round. The starts come in any order and may repeat, so this property also reaches
    // the start test.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 30 }), fc.integer({ min: 0, max: 8 })), {
          maxLength: 7,
        }),
        (spans) => {
          // The web player's validator goes straight to the common checks, so an empty list, which
          // the generator can produce, counts as valid here.
          const exportOptions = options(spans.map(([start, length]) => sectionAt(start, length)));
          const fault = firstFault(spans);
          if (fault === undefined) expect(() => webPlayer.validate(exportOptions)).not.toThrow();
          else expect(() => webPlayer.validate(exportOptions)).toThrow(fault);
        },
      ),
    );
  });

  it("names the same first faulty pair for sections in start order, some of negative length", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 1, max: 6 }), fc.integer({ min: -8, max: 8 })), {
          maxLength: 7,
        }),
        (gapsAndLengths) => {
          // Gaps of at least 1 make the starts rise strictly, so the start test cannot fail and
          // any fault is an overlap. Gaps 1, 3, 2 with lengths 8, −8, 1 give starts 1, 4, 6:
          // section 1 ends at −4 and misses section 0 (1~9), but section 2 (6~7) overlaps it.
          let start = 0;
          const spans = gapsAndLengths.map(([gap, length]): [number, number] => {
            start += gap;
            return [start, length];
          });
          const exportOptions = options(spans.map(([at, length]) => sectionAt(at, length)));
          const fault = firstFault(spans);
          if (fault === undefined) expect(() => webPlayer.validate(exportOptions)).not.toThrow();
          else expect(() => webPlayer.validate(exportOptions)).toThrow(fault);
        },
      ),
    );
  });
});
