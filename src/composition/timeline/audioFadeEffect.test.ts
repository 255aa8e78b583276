/*
 * Checks which effects a segment keeps when cut: the table cases run one set of effects through
 * `effectsOfPart` and compare the result as short strings, and a last test covers list identity
 * and missing effects.
 */
import { describe, expect, it } from "vitest";
import { TimeSpan } from "../../primitives/index.ts";
import { audioFadeEffect, effectsOfPart } from "./audioFadeEffect.ts";
import type { Effect } from "./Track.ts";

describe("effectsOfPart", () => {
  // A segment at 10–20 s that fades in over 2 s and out over its last 3 s, and is mirrored.
  const span = new TimeSpan(10, 10);
  const hflip: Effect = { type: "hflip", args: {} };
  const effects = () => [audioFadeEffect("in", 0, 2), audioFadeEffect("out", 7, 3), hflip];
  const written = (list: Effect[] | undefined) =>
    list?.map(({ type, args }) =>
      type === "audioFade" ? `${args.type} ${args.startTime}+${args.duration}` : type,
    );

  // Parts lie on the segment's own axis, not from 0: for 18.5 s the head cut is 8.5, so the
  // fade-out's 7–10 becomes -1.5–1.5 and is clipped to 0+1.5.
  it.each([
    ["the whole segment", 10, 10, ["in 0+2", "out 7+3", "hflip"]],
    ["its head cut off", 14, 6, ["out 3+3", "hflip"]],
    ["its tail cut off", 10, 5, ["in 0+2", "hflip"]],
    ["a part inside its fade-in", 10, 1.5, ["in 0+1.5", "hflip"]],
    ["a part from inside its fade-out", 18.5, 1.5, ["out 0+1.5", "hflip"]],
    ["a part of its middle", 12, 4, ["hflip"]],
  ])("%s (%s s for %s s) keeps %j", (_name, start, duration, expected) => {
    expect(written(effectsOfPart(effects(), span, new TimeSpan(start, duration)))).toEqual(
      expected,
    );
  });

  it("gives a new list, and none for a segment without effects", () => {
    const list = effects();
    // An equal span cuts nothing, which takes the early return; even there the caller must get its
    // own array.
    const kept = effectsOfPart(list, span, span.copy());
    expect(kept).toEqual(list);
    expect(kept).not.toBe(list);
    expect(effectsOfPart(undefined, span, new TimeSpan(12, 2))).toBeUndefined();
  });
});
