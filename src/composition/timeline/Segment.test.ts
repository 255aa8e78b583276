/*
 * Pins down how a segment validates its placement, compares itself with another, copies itself and
 * splits around removed spans, and how the two kinds of source treat offsets. Most cases start
 * from one helper whose segment plays cam-1 from source second 2 over timeline seconds 0 to 5, and
 * override just the fields under test. Expected offsets and ends therefore build on that 2 and
 * that span. The fade record is shared between cases because effects compare by identity.
 */
import { describe, expect, it } from "vitest";
import { ts, ValidationError } from "../../primitives/index.ts";
import { Segment } from "./Segment.ts";
import { AssetSource, EmptyVideoSource } from "./sources.ts";
import type { Effect } from "./Track.ts";

const fade: Effect = { type: "audioFade", args: { type: "in", startTime: "0", duration: "1" } };

/**
 * Overrides are assigned after construction, so a case can also set the optional fields that the
 * constructor call leaves out. An override replaces the whole field: a new source has to state its
 * offset again.
 */
const segment = (fields: Partial<Segment> = {}) =>
  Object.assign(
    new Segment(
      new AssetSource("cam-1", 2),
      "video-1",
      ts(0, 5),
      { x: 10, y: 20 },
      { width: 640, height: 360 },
      { width: 600, height: 340 },
    ),
    fields,
  );

describe("Segment.validate", () => {
  it.each([
    [{ position: { x: 1.5, y: 2 } }, "invalid x position '1.5'"],
    [{ position: { x: 1, y: 2.25 } }, "invalid y position '2.25'"],
    [{ size: { width: 0.5, height: 3 } }, "invalid width '0.5'"],
    [{ size: { width: 4, height: 7.5 } }, "invalid height '7.5'"],
  ])("rejects %o", (fields, message) => {
    expect(() => segment(fields).validate()).toThrow(new ValidationError(message));
  });

  // Only the position and the scaled size must be whole pixels; validate() does not look at
  // croppedSize.
  it("leaves the cropped size to the crop", () => {
    expect(() => segment({ croppedSize: { width: 1.5, height: 2.5 } }).validate()).not.toThrow();
  });
});

describe("Segment.equals", () => {
  // Each row changes one field of the base segment. An empty effect list differs from an absent
  // one, while a start of 0.0004 rounds to 0 at three decimals and still counts as equal.
  it.each<[string, Partial<Segment>, boolean]>([
    ["an equal copy", {}, true],
    ["another asset", { source: new AssetSource("cam-2", 2) }, false],
    ["another track", { trackId: "video-2" }, false],
    ["another position", { position: { x: 20, y: 10 } }, false],
    ["another size", { size: { width: 360, height: 640 } }, false],
    ["another cropped size", { croppedSize: { width: 340, height: 600 } }, false],
    ["a volume", { volume: 0.5 }, false],
    ["a crop", { crop: { left: 1, right: 0, top: 0, bottom: 0 } }, false],
    ["an effect list", { effects: [] }, false],
    ["another start", { timeSpan: ts(1, 5) }, false],
    ["a start off by less than half a millisecond", { timeSpan: ts(0.0004, 5) }, true],
    ["another source offset", { source: new AssetSource("cam-1", 3) }, false],
  ])("%s => %s", (_, fields, expected) => {
    expect(segment().equals(segment(fields))).toBe(expected);
  });

  it("ignores time when asked", () => {
    const later = segment({ timeSpan: ts(9, 1), source: new AssetSource("cam-1", 7) });
    expect(segment().equals(later, true)).toBe(true);
  });

  it("counts two sources without asset as the same", () => {
    const empty = () => segment({ source: new EmptyVideoSource() });
    expect(empty().equals(empty())).toBe(true);
  });

  it("compares crops side by side and effects by identity", () => {
    const crop = { left: 1, right: 2, top: 3, bottom: 4 };
    expect(segment({ crop }).equals(segment({ crop: { ...crop } }))).toBe(true);
    // The same four numbers with top and bottom swapped: only a comparison side by side tells
    // these crops apart.
    expect(segment({ crop }).equals(segment({ crop: { ...crop, top: 4, bottom: 3 } }))).toBe(false);
    expect(segment({ effects: [fade] }).equals(segment({ effects: [fade] }))).toBe(true);
    expect(segment({ effects: [fade] }).equals(segment({ effects: [{ ...fade }] }))).toBe(false);
  });
});

describe("Segment.isContiguousWith", () => {
  // The base ends at 5 on the timeline and at 2 + 5 = 7 in the source, so a follower must start at
  // 5 and read from 7. Both are rounded to milliseconds, which lets 5.0004 and 7.0004 pass.
  it.each([
    ["continues in time and source", ts(5, 3), 7, true],
    ["starts later", ts(5.01, 3), 7.01, false],
    ["skips source time", ts(5, 3), 8, false],
    ["differs by less than half a millisecond", ts(5.0004, 3), 7.0004, true],
  ])("%s => %s", (_, span, offset, expected) => {
    const next = segment({ timeSpan: span, source: new AssetSource("cam-1", offset) });
    expect(segment().isContiguousWith(next)).toBe(expected);
  });
});

describe("Segment.copy", () => {
  it("keeps the placement over the new span, drops dynamic attributes and shares no lists", () => {
    const original = segment({
      effects: [fade],
      volume: 0.8,
      crop: { left: 1, right: 2, top: 3, bottom: 4 },
      dynamicAttributes: [{ attributeType: "width", keyFrames: [{ time: 0, value: 1 }] }],
    });
    const copy = original.copy(ts(3, 1));
    expect(copy.timeSpan).toEqual(ts(3, 1));
    expect(copy.dynamicAttributes).toBeUndefined();
    // Equality ignores dynamic attributes, so it holds even though the copy has lost them.
    expect(copy.equals(original, true)).toBe(true);
    copy.addEffect({ type: "hflip", args: {} });
    // The setter writes through to the source, so the original keeps its 2 only because copy()
    // copied the source too.
    copy.assetStartOffset = 9;
    expect(original.effects).toEqual([fade]);
    expect(original.assetStartOffset).toBe(2);
  });

  it("creates the effect list on the first effect", () => {
    const plain = segment();
    plain.addEffect(fade);
    expect(plain.effects).toEqual([fade]);
  });
});

describe("Segment.removeSubSegments", () => {
  it("leaves pieces that play the source time they played before", () => {
    const long = segment({ timeSpan: ts(10, 10) });
    // Each piece's offset is 2 plus its distance from the old start: 2 + (13 - 10) = 5 and 2 + (17
    // - 10) = 9.
    const pieces = long.removeSubSegments([ts(12, 1), ts(15, 2)]);
    expect(
      pieces.map((p) => [p.timeSpan.startTime, p.timeSpan.endTime(), p.assetStartOffset]),
    ).toEqual([
      [10, 12, 2],
      [13, 15, 5],
      [17, 20, 9],
    ]);
    expect(pieces.every((p) => p.source.getAssetID() === "cam-1")).toBe(true);
  });

  it("keeps a source without asset what it is", () => {
    const [head] = segment({ source: new EmptyVideoSource() }).removeSubSegments([ts(1, 1)]);
    expect(head.source).toBeInstanceOf(EmptyVideoSource);
  });
});

describe("sources", () => {
  it("set offsets on asset sources only", () => {
    const asset = new AssetSource("cam-1", 1);
    asset.setAssetStartOffset(4);
    const empty = new EmptyVideoSource();
    // Has no effect: the offset still reads 0 below.
    empty.setAssetStartOffset(4);
    expect([
      asset.getAssetStartOffset(),
      asset.getSourceString(),
      asset.copy().getAssetStartOffset(),
    ]).toEqual([4, undefined, 4]);
    expect([empty.getAssetStartOffset(), empty.getSourceString(), empty.getAssetID()]).toEqual([
      0,
      "emptyVideo",
      undefined,
    ]);
  });
});
