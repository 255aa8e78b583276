/*
 * Checks what the TimelineBuilder constructor accepts, rejects and derives; build() is not called
 * here. Option faults arrive as a ValidationError with a fixed message and the specific reason in
 * its cause, which causeOf unwraps for the table of bad options. Asset faults carry their own
 * message directly. The remaining tests pin the tolerance at the timeline's end and the rounding
 * of canvas and duration.
 */
import { describe, expect, it } from "vitest";
import { ValidationError } from "../../primitives/index.ts";
import {
  asset,
  assetsById,
  builderOptions,
  sceneInput,
  section,
  speaker,
} from "../fixtures/builderFixtures.ts";
import { TimelineBuilder } from "./TimelineBuilder.ts";
import type { TimelineBuilderOptions } from "./TimelineBuilderOptions.ts";

const assets = assetsById(asset("A"), asset("B"));

function causeOf(options: TimelineBuilderOptions): string {
  try {
    new TimelineBuilder(options, assets, new Map());
  } catch (error) {
    expect(error).toBeInstanceOf(ValidationError);
    expect((error as Error).message).toBe("invalid timeline options");
    const cause = (error as Error).cause;
    expect(cause).toBeInstanceOf(ValidationError);
    return (cause as Error).message;
  }
  // Stands outside the try block, so the catch above cannot swallow it and accepted options fail
  // the test with a clear message.
  throw new Error("the options were accepted");
}

const twoSpeakers = () => [section(0, 10, [speaker("A", 0), speaker("B", 1)])];

describe("TimelineBuilder option validation", () => {
  // Each row holds a function, so its options are built inside the test that uses them. The
  // numbers sit close to the rules: 4 + 6.002 ends 0.002 s past 10, a scene at 4.5 starts before 2
  // + 3 = 5, and 7 + 3.5 ends at 10.5. An audio build refuses even an empty scene list.
  it.each<[string, () => TimelineBuilderOptions, string]>([
    [
      "video and audio",
      () => ({ ...builderOptions({ sections: twoSpeakers() }), audio: true }),
      "building a timeline with both video and audio is not supported",
    ],
    [
      "neither video nor audio",
      () => ({ ...builderOptions({ sections: twoSpeakers() }), video: false }),
      "either video or audio must be true",
    ],
    [
      "two speakers of the first section on one ordinal",
      () => builderOptions({ sections: [section(0, 10, [speaker("A", 3), speaker("B", 3)])] }),
      "speakers must not have duplicate ordinals",
    ],
    [
      "a section ending 0.002 s after the timeline",
      () => builderOptions({ duration: 10, sections: [section(0, 4, []), section(4, 6.002, [])] }),
      "section at index 1 with end time 10.002 must not be greater than timeline end time of 10",
    ],
    [
      "scene inputs in an audio build",
      () => builderOptions({ kind: "audio", sections: twoSpeakers(), scenes: [] }),
      "scene input is only supported when building a video timeline",
    ],
    [
      "scenes out of order",
      () =>
        builderOptions({ sections: twoSpeakers(), scenes: [sceneInput(2, 3), sceneInput(4.5, 1)] }),
      "scenes must be in order and not overlap. invalid start time: 4.5",
    ],
    [
      "a scene without length",
      () =>
        builderOptions({ sections: twoSpeakers(), scenes: [sceneInput(1, 2), sceneInput(3, 0)] }),
      "invalid scene duration: 0",
    ],
    [
      "a scene past the timeline's end",
      () => builderOptions({ duration: 10, sections: twoSpeakers(), scenes: [sceneInput(7, 3.5)] }),
      "invalid scene end time: 10.5, must not be greater than 10",
    ],
  ])("%s fails", (_, options, message) => {
    expect(causeOf(options())).toBe(message);
  });

  it("accepts a section ending less than 0.002 s after the timeline, and duplicate ordinals later on", () => {
    // The second section ends at 4 + 6.001 = 10.001, within the tolerance. Its two speakers share
    // ordinal 1, which is refused only in the first section.
    const options = builderOptions({
      duration: 10,
      sections: [
        section(0, 4, [speaker("A", 0)]),
        section(4, 6.001, [speaker("A", 1), speaker("B", 1)]),
      ],
    });
    expect(() => new TimelineBuilder(options, assets, new Map())).not.toThrow();
  });

  it("makes the timeline from the rounded canvas and duration, with every asset that has a file", () => {
    const options = builderOptions({
      duration: 12.3456,
      size: { width: 640.0004, height: 360 },
      sections: twoSpeakers(),
    });
    // The timeline is ready once the constructor returns. C stays among the assets although no
    // section uses it; B drops out because of its empty filename.
    const builder = new TimelineBuilder(
      options,
      assetsById(asset("A"), asset("B", { filename: "" }), asset("C")),
      new Map(),
    );
    expect(builder.timeline.duration).toBe(12.346);
    expect(builder.timeline.size).toEqual({ width: 640, height: 360 });
    expect([...builder.timeline.allAssets().keys()]).toEqual(["A", "C"]);
  });

  it("rejects an invalid asset at construction", () => {
    const options = builderOptions({ sections: twoSpeakers() });
    expect(
      () => new TimelineBuilder(options, assetsById(asset("A", { duration: 0 })), new Map()),
    ).toThrow("asset duration must be positive. id: A, actual value: 0");
  });
});
