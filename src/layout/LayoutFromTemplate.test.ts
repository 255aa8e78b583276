/*
 * Pins the pixel arithmetic that places a video in its frame: scale, rounding, crop, band offset
 * and the errors for unusable input. Small helpers build one frame and one item per case, so each
 * expectation can be recomputed by hand from the two sizes. Worked examples come first, split by
 * whether the video is relatively wider or taller than its frame, followed by manual positioning
 * and failures. A property test at the end runs random sizes through both extremes, fit and fill.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { size, ValidationError } from "../primitives/index.ts";
import { LayoutFromTemplate } from "./LayoutFromTemplate.ts";
import type { ContentItem, LayoutFrame, LayoutItem, LayoutTemplate } from "./LayoutModel.ts";

function frame(id: string, width: number, height: number, x = 0, y = 0): LayoutFrame {
  return { id, size: size(width, height), position: { x, y }, zIndex: 0 };
}

/**
 * The canvas size is only filler here: placement reads the frames, not the size of the template.
 */
function template(...frames: LayoutFrame[]): LayoutTemplate {
  return { size: size(1920, 1080), frames };
}

/**
 * The item and the frame must share an id, or create throws before there is a first item to
 * return. An omitted maxCrop is passed on as undefined, which lets the built-in default of 1
 * apply.
 */
function place(item: ContentItem, into: LayoutFrame, yuv = false, maxCrop?: number): LayoutItem {
  return new LayoutFromTemplate(yuv).create(template(into), { items: [item] }, { maxCrop })
    .items[0];
}

describe("LayoutFromTemplate", () => {
  describe("a 720×1280 video in a 640×360 frame (tall item)", () => {
    const video = { id: "_0", size: size(720, 1280) };
    const into = frame("_0", 640, 360, 30, 40);

    // The scale is 360 / 1280 = 0.28125, so the width is 720 × 0.28125 = 202.5, rounded to 203.
    // That leaves 640 − 203 = 437 pixels free, and half of it, 218.5, rounds to 219. The frame's
    // own position of 30, 40 does not enter the offset, which is relative to the frame.
    it("m = 0 fits: scale 0.28125, 203×360, no crop, offset x 219", () => {
      expect(place({ ...video, maxCrop: 0 }, into)).toEqual({
        id: "_0",
        frame: into,
        scaling: 0.28125,
        crop: { left: 0, right: 0, top: 0, bottom: 0 },
        offset: { x: 219, y: 0 },
        size: size(203, 360),
        croppedSize: size(203, 360),
      });
    });

    // The same unrounded band of 218.5 goes to the nearest even pixel, 218, instead of being
    // rounded to 219 first.
    it("m = 0 with YUV420Compatibility puts the band at x 218", () => {
      expect(place({ ...video, maxCrop: 0 }, into, true).offset).toEqual({ x: 218, y: 0 });
    });

    // The scale is 640 / 720, which makes the height 1280 × 0.8889 = 1137.8, rounded to 1138. The
    // excess over 360 is 778 pixels, split evenly into 389 and 389.
    it("m = 1 fills: scale 0.888889, 640×1138, 389 cropped top and bottom", () => {
      expect(place({ ...video, maxCrop: 1 }, into)).toEqual({
        id: "_0",
        frame: into,
        scaling: 0.888889,
        crop: { left: 0, right: 0, top: 389, bottom: 389 },
        offset: { x: 0, y: 0 },
        size: size(640, 1138),
        croppedSize: size(640, 360),
      });
    });

    // Precedence runs from the item's own maxCrop, to the option of the call, to 1. The last check
    // has the item's 1 win over a 0 in the options.
    it("an item without maxCrop takes the default of the call, else 1", () => {
      expect(place(video, into, false, 0).scaling).toBe(0.28125);
      expect(place(video, into).scaling).toBe(0.888889);
      expect(place({ ...video, maxCrop: 1 }, into, false, 0).scaling).toBe(0.888889);
    });
  });

  describe("wide items", () => {
    it("m = 0.5 interpolates the scale and bands and crops at once", () => {
      // fit 0.5, fill 1 => s 0.75: 960×540, excess 320 split 160/160, band (720 − 540) / 2
      const item = place({ id: "_0", size: size(1280, 720), maxCrop: 0.5 }, frame("_0", 640, 720));
      expect(item).toMatchObject({
        scaling: 0.75,
        size: size(960, 540),
        crop: { left: 160, right: 160, top: 0, bottom: 0 },
        offset: { x: 0, y: 90 },
        croppedSize: size(640, 540),
      });
    });

    it("an odd excess of 7 pixels crops 3 on the left and 4 on the right", () => {
      const item = place({ id: "_0", size: size(107, 100), maxCrop: 1 }, frame("_0", 100, 100));
      expect(item.crop).toEqual({ left: 3, right: 4, top: 0, bottom: 0 });
      expect(item.croppedSize).toEqual(size(100, 100));
    });

    // A wide video has free space only above and below, so the horizontal "left" in each case has
    // no effect and x stays 0.
    it.each([
      { vertical: undefined, y: 45 },
      { vertical: "middle", y: 45 },
      { vertical: "top", y: 0 },
      { vertical: "bottom", y: 90 },
    ] as const)("vertical alignment $vertical => y $y", ({ vertical, y }) => {
      // 1600×900 fitted into 400×315: 400×225, 90 pixels free
      const item = place(
        {
          id: "_0",
          size: size(1600, 900),
          maxCrop: 0,
          alignment: { vertical, horizontal: "left" },
        },
        frame("_0", 400, 315),
      );
      expect(item.offset).toEqual({ x: 0, y });
    });

    // A band of 51 lies exactly between 50 and 52, so this case also fixes that the tie goes up.
    it("an odd free height lands on an even pixel with YUV420Compatibility", () => {
      // 1600×900 fitted into 400×327: 400×225, band 51 => 52
      const item = place(
        { id: "_0", size: size(1600, 900), maxCrop: 0 },
        frame("_0", 400, 327),
        true,
      );
      expect(item.offset).toEqual({ x: 0, y: 52 });
    });
  });

  describe("tall items", () => {
    // The picture is 203 pixels wide, leaving 437 free: none of it goes on the left for "left",
    // half for "center" and all of it for "right". The vertical setting is not consulted for a
    // tall item.
    it.each([
      { horizontal: undefined, x: 219 },
      { horizontal: "center", x: 219 },
      { horizontal: "left", x: 0 },
      { horizontal: "right", x: 437 },
    ] as const)("horizontal alignment $horizontal => x $x", ({ horizontal, x }) => {
      const item = place(
        { id: "_0", size: size(720, 1280), maxCrop: 0, alignment: { horizontal, vertical: "top" } },
        frame("_0", 640, 360),
      );
      expect(item.offset).toEqual({ x, y: 0 });
    });

    // The wide branch needs a strictly larger aspect ratio, so equal shapes take the tall one. Fit
    // and fill scales are both 0.5 here, which leaves nothing to crop whatever maxCrop says.
    it("a video of the frame's own shape counts as tall", () => {
      const item = place({ id: "_0", size: size(1280, 720), maxCrop: 1 }, frame("_0", 640, 360));
      expect(item).toMatchObject({ scaling: 0.5, size: size(640, 360), offset: { x: 0, y: 0 } });
      expect(item.crop).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
    });
  });

  // The factor is 1.5 × 360 / 720 = 0.75, giving 960×540. The excess of 320 splits into 160 and
  // 160, and the shift of 0.1 × 960 = 96 turns that into 64 on the left and 256 on the right. The
  // maxCrop, the alignment and the even rounding are set only to show that positioning ignores
  // them.
  it("positioning with scale 1.5 and offset x 0.1 of 1280×720 in 640×360", () => {
    const into = frame("_0", 640, 360);
    const item = place(
      {
        id: "_0",
        size: size(1280, 720),
        maxCrop: 0,
        alignment: { horizontal: "left" },
        positioning: { scale: 1.5, offset: { x: 0.1, y: 0 } },
      },
      into,
      true,
    );
    expect(item).toEqual({
      id: "_0",
      frame: into,
      scaling: 0,
      crop: { left: 64, right: 256, top: 90, bottom: 90 },
      offset: { x: 0, y: 0 },
      size: size(960, 540),
      croppedSize: size(640, 360),
    });
  });

  it("positioning smaller than the frame moves the picture by the offset inside it", () => {
    // scale 0.5: 320×180 in 640×360; dx = round(0.25 × 320) = 80, dy = round(−0.1 × 180) = −18
    const item = new LayoutFromTemplate().createLayoutItemWithPositioning(
      frame("f", 640, 360),
      { scale: 0.5, offset: { x: 0.25, y: -0.1 } },
      size(1280, 720),
    );
    // The centred offsets are (640 − 320) / 2 = 160 and (360 − 180) / 2 = 90; adding 80 and −18
    // gives 240 and 72. The excesses are negative, so each crop is clamped to 0. The id comes from
    // the frame, as this method receives no item.
    expect(item).toMatchObject({
      id: "f",
      size: size(320, 180),
      crop: { left: 0, right: 0, top: 0, bottom: 0 },
      offset: { x: 240, y: 72 },
      croppedSize: size(320, 180),
    });
  });

  it("returns the items in content order, each in the frame of its id", () => {
    // The template lists its frames in the opposite order to the content, plus a spacer no item
    // refers to, so matching by index would fail here.
    const layout = new LayoutFromTemplate().create(
      template(frame("_1", 100, 100, 5, 6), frame("spacer", 1, 1), frame("_0", 200, 100, 7, 8)),
      {
        items: [
          { id: "_0", size: size(20, 10) },
          { id: "_1", size: size(10, 10) },
        ],
      },
    );
    expect(layout.items.map((item) => [item.id, item.frame.position])).toEqual([
      ["_0", { x: 7, y: 8 }],
      ["_1", { x: 5, y: 6 }],
    ]);
  });

  describe("failures", () => {
    // NaN fails every comparison, so it is caught only because the check demands being inside the
    // range rather than rejecting values outside it. The check precedes the content, so an empty
    // template is enough.
    it.each([-0.1, 1.5, Number.NaN])("options.maxCrop %s", (maxCrop) => {
      const create = () => new LayoutFromTemplate().create(template(), { items: [] }, { maxCrop });
      expect(create).toThrow(ValidationError);
      expect(create).toThrow(
        `options.maxCrop must be a number between 0 and 1. actual value: ${maxCrop}`,
      );
    });

    // Fitted whole, a video far thinner than its frame would become a picture 0 px across.
    it.each([
      ["wide", size(100000, 1), 0, "640x0 for a 100000x1 video"],
      ["tall", size(1, 100000), 0, "0x360 for a 1x100000 video"],
    ])("a %s picture whose side rounds to 0 px", (_, video, maxCrop, shown) => {
      // Fitting 100000×1 into a width of 640 scales by 0.0064, so the height of 1 rounds to 0. The
      // tall case scales by 0.0036 and loses its width the same way.
      const into = frame("_0", 640, 360);
      expect(() => place({ id: "_0", size: video, maxCrop }, into)).toThrow(
        new ValidationError(
          `item _0: picture size must be at least 1x1 pixels. actual value: ${shown} in a ${into.size.width}x${into.size.height} frame`,
        ),
      );
    });

    // The factor is 0.001 × 360 / 720 = 0.0005: the width of 0.64 rounds up to 1, the height of
    // 0.36 down to 0. One vanished side is enough to throw.
    it("a positioned picture scaled to nothing", () => {
      const place0 = () =>
        new LayoutFromTemplate(true).createLayoutItemWithPositioning(
          frame("_0", 640, 360),
          { scale: 0.001, offset: { x: 0, y: 0 } },
          size(1280, 720),
        );
      expect(place0).toThrow(
        new ValidationError(
          "item _0: picture size must be at least 1x1 pixels. actual value: 1x0 for a 1280x720 video in a 640x360 frame",
        ),
      );
    });

    it("an item without frame", () => {
      const create = () =>
        new LayoutFromTemplate().create(template(frame("_0", 10, 10)), {
          items: [{ id: "_1", size: size(10, 10) }],
        });
      expect(create).toThrow(new ValidationError("could not find a frame with id '_1'"));
    });

    // The frame exists, so the error can only come from the content checks, which run before
    // frames are looked up.
    it("an invalid item is caught by the content checks", () => {
      const create = () =>
        new LayoutFromTemplate().create(template(frame("_0", 10, 10)), {
          items: [{ id: "_0", size: size(0, 10) }],
        });
      expect(create).toThrow("item.size.width must be positive. actual value: 0");
    });

    it.each([
      {
        video: size(1600, 900),
        alignment: { vertical: "centre" },
        message: 'unsupported vertical alignment "centre"',
      },
      {
        video: size(900, 1600),
        alignment: { horizontal: "middle" },
        message: 'unsupported horizontal alignment "middle"',
      },
    ])("$message", ({ video, alignment, message }) => {
      // The cast lets values through that the alignment types forbid. Each video shape matters: a
      // wide item reads only the vertical setting and a tall one only the horizontal. Both are
      // filled by default, so a bad value throws even with no free space to distribute.
      const item = { id: "_0", size: video, alignment } as unknown as ContentItem;
      expect(() => place(item, frame("_0", 400, 400))).toThrow(new ValidationError(message));
    });
  });

  it("fit shows the whole video inside the frame; fill covers the frame exactly", () => {
    const side = fc.integer({ min: 16, max: 4000 });
    fc.assert(
      fc.property(side, side, side, side, fc.boolean(), (vw, vh, fw, fh, yuv) => {
        const into = frame("_0", fw, fh);
        const fitScale = Math.min(fw / vw, fh / vh);
        // The shorter side vanishes when it scales to less than half a pixel. For example, 4000×16
        // in a 16×16 frame scales by 0.004, and 16 × 0.004 = 0.064 rounds to 0.
        if (Math.min(vw, vh) * fitScale < 0.5) {
          // Fitted whole, the picture would be 0 px across.
          expect(() => place({ id: "_0", size: size(vw, vh), maxCrop: 0 }, into, yuv)).toThrow(
            ValidationError,
          );
        } else {
          const fit = place({ id: "_0", size: size(vw, vh), maxCrop: 0 }, into, yuv);
          expect(fit.crop).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
          expect(fit.size.width).toBeLessThanOrEqual(fw);
          expect(fit.size.height).toBeLessThanOrEqual(fh);
          expect(fit.offset.x + fit.size.width).toBeLessThanOrEqual(fw + 1);
          expect(fit.offset.y + fit.size.height).toBeLessThanOrEqual(fh + 1);
        }

        const fill = place({ id: "_0", size: size(vw, vh), maxCrop: 1 }, into, yuv);
        // The scaled size and the excess are rounded separately, hence the tolerance of one pixel
        // around the frame size.
        expect(fill.croppedSize.width).toBeGreaterThanOrEqual(fw - 1);
        expect(fill.croppedSize.width).toBeLessThanOrEqual(fw + 1);
        expect(fill.croppedSize.height).toBeGreaterThanOrEqual(fh - 1);
        expect(fill.croppedSize.height).toBeLessThanOrEqual(fh + 1);
        for (const value of Object.values(fill.crop)) expect(value).toBeGreaterThanOrEqual(0);
        // Unlike the comparison with the frame, this relation between size, crop and croppedSize
        // must hold to the pixel.
        expect(fill.croppedSize.width).toBe(fill.size.width - fill.crop.left - fill.crop.right);
        expect(fill.croppedSize.height).toBe(fill.size.height - fill.crop.top - fill.crop.bottom);
      }),
    );
  });
});
