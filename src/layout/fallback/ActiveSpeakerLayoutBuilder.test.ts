/*
 * Checks the active speaker layout at two levels. The format tests call the formats directly with
 * substitute ids and read strip sizes and raw frames, while the builder tests pass caller ids and
 * check the finished layers, with their order, z-index and restored ids. Nearly all expectations
 * follow from one 1280×720 view and a strip of 25 percent, which is 320 pixels wide.
 */
import { describe, expect, it } from "vitest";
import { size } from "../../primitives/index.ts";
import type { ContentItem, Layout } from "../LayoutModel.ts";
import { ActiveSpeakerLayoutBuilder } from "./ActiveSpeakerLayoutBuilder.ts";
import {
  ActiveSpeakerLayoutFormat,
  FullFrameViewFormat,
  type InactiveSpeakersOptions,
  SharedViewFormat,
  SplitViewFormat,
  ViewWithInactiveSpeakers,
} from "./ActiveSpeakerLayoutFormat.ts";

const VIEW = size(1280, 720);
/**
 * 25 percent of 1280 is 320, so a 16:9 speaker in the strip is 180 tall and the strip starts at x
 * 960.
 */
const QUARTER: InactiveSpeakersOptions = {
  size: { unit: "percentage", value: 25 },
  position: "right",
};

const host: ContentItem = { id: "host 1", size: size(1920, 1080) };

function guests(n: number, itemSize = size(1920, 1080)): ContentItem[] {
  return Array.from({ length: n }, (_, i) => ({ id: `guest ${i}`, size: itemSize }));
}

/**
 * The formats don't map ids themselves; the builder does. Tests that call a format directly
 * therefore have to supply ids of the `_0` form.
 */
function substitutes(items: ContentItem[]): ContentItem[] {
  return items.map((item, i) => ({ ...item, id: `_${i}` }));
}

function frames(layer: Layout) {
  return layer.items.map((item) => ({
    id: item.id,
    x: item.frame.position.x,
    y: item.frame.position.y,
    width: item.frame.size.width,
    height: item.frame.size.height,
    z: item.frame.zIndex,
  }));
}

describe("the right-edge strip", () => {
  it("three 16:9 speakers in 1280×720: 320 wide, 540 tall, frames of 320×180 at x 960", () => {
    const format = new SharedViewFormat(QUARTER);
    const content = { items: substitutes(guests(3)) };
    expect(format.getInactiveSpeakerViewPixelSize(VIEW, content)).toEqual(size(320, 540));
    const strip = format.createInactiveSpeakerLayout(content, VIEW);
    expect(frames(strip).map(({ id, x, y, width, height }) => [id, x, y, width, height])).toEqual([
      ["_0", 960, 0, 320, 180],
      ["_1", 960, 180, 320, 180],
      ["_2", 960, 360, 320, 180],
    ]);
  });

  it("is never taller than the view", () => {
    // Six speakers at 320×180 would need 1080 pixels, so the height is cut to the view's 720.
    const format = new ViewWithInactiveSpeakers(QUARTER);
    expect(format.getInactiveSpeakerViewPixelSize(VIEW, { items: guests(6) })).toEqual(
      size(320, 720),
    );
  });

  it("averages the speakers' shapes and takes pixels for any other unit, rounded to 3 decimals", () => {
    const format = new ViewWithInactiveSpeakers({
      size: { unit: "px", value: 100.12345 },
      position: "right",
    });
    const mixed = {
      items: [
        { id: "_0", size: size(400, 100) },
        { id: "_1", size: size(100, 100) },
      ],
    };
    // The ratios are 4 and 1, so their mean is 2.5. The width is rounded before the height is
    // derived from it: 100.123 / 2.5 × 2 = 80.0984.
    expect(format.averageAspectRation(mixed)).toBe(2.5);
    expect(format.getInactiveSpeakerViewPixelSize(VIEW, mixed)).toEqual(
      size(100.123, (100.123 / 2.5) * 2),
    );
  });

  it("is empty without speakers", () => {
    // The count is tested before the mean ratio is taken, because 0 / 0 would make the height NaN.
    expect(
      new ViewWithInactiveSpeakers(QUARTER).getInactiveSpeakerViewPixelSize(VIEW, { items: [] })
        .width,
    ).toBe(0);
  });

  it("uses its own spacing inside the strip", () => {
    // The strip is measured without regard to spacing, so the gaps come out of the cells: 320 − 2
    // × 10 = 300 wide and (360 − 3 × 10) / 2 = 165 tall.
    const format = new SharedViewFormat({ ...QUARTER, spacing: 10 });
    const strip = format.createInactiveSpeakerLayout({ items: substitutes(guests(2)) }, VIEW);
    // 320 × 360 strip: "H:|-[_0]-|", "V:|-[_0]-[_1(_0)]-|" => 300 × 165 cells
    expect(frames(strip).map(({ x, y, width, height }) => [x, y, width, height])).toEqual([
      [970, 10, 300, 165],
      [970, 185, 300, 165],
    ]);
  });
});

describe("the formats' main area", () => {
  it.each([
    { format: new ActiveSpeakerLayoutFormat(), width: 1280 },
    { format: new FullFrameViewFormat(), width: 1280 },
    { format: new SharedViewFormat(QUARTER), width: 1280 },
    { format: new SplitViewFormat(QUARTER), width: 960 },
  ])(
    "$format.constructor.name: one main item is $width wide and as tall as the view",
    ({ format, width }) => {
      // The two guests matter for the split format only: it subtracts the 320 wide strip from
      // 1280. Without guests it would give 1280 like the rest.
      const main = format.createActiveSpeakerLayout(
        { items: substitutes([host]) },
        { items: substitutes(guests(2)) },
        VIEW,
      );
      expect(frames(main).map(({ x, y, width, height }) => [x, y, width, height])).toEqual([
        [0, 0, width, 720],
      ]);
    },
  );

  it("two main items share the area top to bottom", () => {
    const main = new ActiveSpeakerLayoutFormat().createActiveSpeakerLayout(
      { items: substitutes(guests(2)) },
      { items: [] },
      VIEW,
    );
    expect(frames(main).map(({ y, height }) => [y, height])).toEqual([
      [0, 360],
      [360, 360],
    ]);
  });
});

describe("ActiveSpeakerLayoutBuilder", () => {
  it("split: the main layer beside the strip, caller ids back, z-index 0 and 1", () => {
    const layers = new ActiveSpeakerLayoutBuilder({
      size: VIEW,
      format: new SplitViewFormat(QUARTER),
      primaryContent: { items: [host] },
      secondaryContent: { items: guests(3) },
    }).buildLayoutLayers();
    // The strip's height is 540, not 720, since it is only as tall as its three speakers. The main
    // item beside it still gets the full height.
    expect(layers.map(frames)).toEqual([
      [{ id: "host 1", x: 0, y: 0, width: 960, height: 720, z: 0 }],
      [
        { id: "guest 0", x: 960, y: 0, width: 320, height: 180, z: 1 },
        { id: "guest 1", x: 960, y: 180, width: 320, height: 180, z: 1 },
        { id: "guest 2", x: 960, y: 360, width: 320, height: 180, z: 1 },
      ],
    ]);
  });

  it("shared: the strip lies over the main item, which fills the view", () => {
    // This format inherits the main area that ignores the other speakers, so the two layers
    // overlap from x 960 on and the z-index decides which is in front.
    const layers = new ActiveSpeakerLayoutBuilder({
      size: VIEW,
      format: new SharedViewFormat(QUARTER),
      primaryContent: { items: [host] },
      secondaryContent: { items: guests(1) },
    }).buildLayoutLayers();
    expect(layers.map(frames)).toEqual([
      [{ id: "host 1", x: 0, y: 0, width: 1280, height: 720, z: 0 }],
      [{ id: "guest 0", x: 960, y: 0, width: 320, height: 180, z: 1 }],
    ]);
  });

  it("split without speakers: the main item takes the whole view and there is no strip layer", () => {
    const layers = new ActiveSpeakerLayoutBuilder({
      size: VIEW,
      format: new SplitViewFormat(QUARTER),
      primaryContent: { items: [host] },
      secondaryContent: { items: [] },
    }).buildLayoutLayers();
    // An empty strip measures 0 wide, so 1280 − 0 is left for the main item, and the builder
    // doesn't ask for a strip layer at all.
    expect(layers.map(frames)).toEqual([
      [{ id: "host 1", x: 0, y: 0, width: 1280, height: 720, z: 0 }],
    ]);
  });

  it("full frame: only the main layer, whatever the speakers", () => {
    const layers = new ActiveSpeakerLayoutBuilder({
      size: VIEW,
      format: new FullFrameViewFormat(),
      primaryContent: { items: [host] },
      secondaryContent: { items: guests(4) },
    }).buildLayoutLayers();
    // The format returns undefined for the strip even though there are four speakers, and the
    // builder then adds no second layer.
    expect(layers).toHaveLength(1);
    expect(layers[0].items.map((item) => item.id)).toEqual(["host 1"]);
  });

  it("rounds frames to integers even where even pixels would differ", () => {
    // a 25% strip of 1001 is 250.25 wide; the main area 750.75 => boundary 751
    const layers = new ActiveSpeakerLayoutBuilder({
      size: size(1001, 563),
      format: new SplitViewFormat(QUARTER),
      primaryContent: { items: [host] },
      secondaryContent: { items: guests(1) },
    }).buildLayoutLayers();
    // Both widths are odd-sized or fractional before rounding, yet 751 + 250 gives exactly 1001,
    // so no column of pixels is lost or shared.
    expect(frames(layers[0])[0].width).toBe(751);
    expect(frames(layers[1])[0].width).toBe(250);
  });
});
