/*
 * Runs layout texts through the real parser and solver and compares the resulting pixel frames
 * with sums that can be redone by hand. The path covered is the spacing check, then solving, then
 * rounding of the edges, then lifting of the z-indexes, with failures expected either from the
 * check or from the parser. One property test varies canvas size and item count, since rounding
 * trouble shows only at particular fractions. `normaliseZIndexes` is also called directly, with
 * values that need no layout text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { size, ValidationError } from "../primitives/index.ts";
import type { LayoutFrame, LayoutTemplate } from "./LayoutModel.ts";
import { normaliseZIndexes, TemplateBuilder } from "./TemplateBuilder.ts";

/**
 * Frames come in the key order of the solver's views, so the tests look them up by id; a missing
 * one fails here with its name instead of as a property read on undefined.
 */
function frameOf(template: LayoutTemplate, id: string): LayoutFrame {
  const frame = template.frames.find((candidate) => candidate.id === id);
  if (!frame) throw new Error(`no frame ${id}`);
  return frame;
}

/**
 * Size and position are fillers, because `normaliseZIndexes` reads and writes only `zIndex`.
 */
function frame(id: string, zIndex: number): LayoutFrame {
  return { id, size: size(1, 1), position: { x: 0, y: 0 }, zIndex };
}

describe("TemplateBuilder", () => {
  it("HV:|-[item0]-| in 1280×720 with spacing 22 => one frame at (22, 22) of 1236×676", () => {
    // The gap is taken off at both edges: 1280 − 2 · 22 = 1236 and 720 − 2 · 22 = 676.
    const template = new TemplateBuilder().buildFromArray(["HV:|-[item0]-|"], 22, size(1280, 720));
    expect(template).toEqual({
      size: size(1280, 720),
      frames: [{ id: "item0", position: { x: 22, y: 22 }, size: size(1236, 676), zIndex: 0 }],
    });
  });

  it("solves neighbours, gaps, equal extents and attribute heights in both directions", () => {
    // Three gaps of 10 leave 430 − 30 = 400 for two equal widths of 200, so item1 starts at 10 +
    // 200 + 10 = 220. Item0's height copies its width, and `item0/2` in a V line halves the
    // height, giving 100.
    const template = new TemplateBuilder().buildFromArray(
      ["H:|-[item0]-[item1(item0)]-|", "V:|-[item0(item0.width)]", "V:|-[item1(item0/2)]"],
      10,
      size(430, 500),
    );
    expect(frameOf(template, "item0")).toMatchObject({
      position: { x: 10, y: 10 },
      size: size(200, 200),
    });
    expect(frameOf(template, "item1")).toMatchObject({
      position: { x: 220, y: 10 },
      size: size(200, 100),
    });
  });

  it("the canvas keeps its size against a text that asks for more; uninvolved relations hold", () => {
    // The first line asks `a` to start at 0, end at 1280 and be 1500 wide, which cannot all hold.
    // The canvas width is stronger than these relations, so it stays 1280 and `b` still ends
    // there, at 1270 + 10.
    const template = new TemplateBuilder().buildFromArray(
      ["H:|[a(1500)]|", "H:[b(10)]|", "V:|[a(100)]", "V:|[b(20)]"],
      0,
      size(1280, 720),
    );
    expect(frameOf(template, "b")).toMatchObject({
      position: { x: 1270, y: 0 },
      size: size(10, 20),
    });
    const a = frameOf(template, "a");
    // Exactly one of the three equal-strength relations gives way. Which one is left open, so the
    // test does not depend on the solver's choice.
    const met = [a.position.x === 0, a.position.x + a.size.width === 1280, a.size.width === 1500];
    expect(met.filter(Boolean)).toHaveLength(2);
  });

  it("build splits a text at its line breaks", () => {
    const builder = new TemplateBuilder();
    // The empty line must survive the split and then be skipped by the parser; the second
    // comparison shows that no carriage return stays on a line.
    const lines = ["H:|-[item0]-[item1(item0*0.5)]-|", "", "V:|-[item0]-|", "V:|-[item1]-|"];
    expect(builder.build(lines.join("\n"), 8, size(640, 360))).toEqual(
      builder.buildFromArray(lines, 8, size(640, 360)),
    );
    expect(builder.build(lines.join("\r\n"), 8, size(640, 360))).toEqual(
      builder.buildFromArray(lines, 8, size(640, 360)),
    );
  });

  it("gives a frame to every named view: items, spacers, groups and views no content has", () => {
    // Vertically 260 − 10 − 10 − 40 − 10 leaves 190 for the group, which puts `spacerBottom` at 10
    // + 190 + 10 = 210. Inside the group one gap of 10 leaves 180 for two equal items of 90, so
    // item1 starts at 10 + 90 + 10 = 110.
    const template = new TemplateBuilder().buildFromArray(
      [
        "V:|-[items:[item0]-[item1(item0)]]-[spacerBottom(40)]-|",
        "H:|-[items]-|",
        "H:|[spacerBottom]|",
      ],
      10,
      size(100, 260),
    );
    expect(template.frames.map((f) => f.id).sort()).toEqual([
      "item0",
      "item1",
      "items",
      "spacerBottom",
    ]);
    expect(frameOf(template, "items")).toMatchObject({
      position: { x: 10, y: 10 },
      size: size(80, 190),
    });
    expect(frameOf(template, "item1")).toMatchObject({
      position: { x: 10, y: 110 },
      size: size(80, 90),
    });
    expect(frameOf(template, "spacerBottom")).toMatchObject({
      position: { x: 0, y: 210 },
      size: size(100, 40),
    });
  });

  describe("rounding of boundaries", () => {
    // a ends at 639.5, b ends at 641
    const lines = ["H:|[a(639.5)][b(1.5)]", "V:|[a(11)]", "V:|[b(11)]"];

    it("to integers, halves up: 639.5 => 640, 641 stays", () => {
      const template = new TemplateBuilder(false).buildFromArray(lines, 0, size(1000, 50));
      expect(frameOf(template, "a")).toMatchObject({
        position: { x: 0, y: 0 },
        size: size(640, 11),
      });
      // The width is the difference of the rounded edges, 641 − 640 = 1. Rounding the extent 1.5
      // by itself would give 2 and push the right edge to 642.
      expect(frameOf(template, "b")).toMatchObject({
        position: { x: 640, y: 0 },
        size: size(1, 11),
      });
    });

    it("to even numbers with YUV420Compatibility: 639.5 => 640, 641 => 642, 11 => 12", () => {
      // 641 and 11 lie midway between two even numbers and go up, so `b` spans 640 to 642 and both
      // heights become 12.
      const template = new TemplateBuilder(true).buildFromArray(lines, 0, size(1000, 50));
      expect(frameOf(template, "a")).toMatchObject({
        position: { x: 0, y: 0 },
        size: size(640, 12),
      });
      expect(frameOf(template, "b")).toMatchObject({
        position: { x: 640, y: 0 },
        size: size(2, 12),
      });
    });

    it("keeps every edge and extent even and neighbours flush with YUV420Compatibility", () => {
      fc.assert(
        fc.property(
          fc.integer({ min: 100, max: 4000 }),
          fc.integer({ min: 100, max: 4000 }),
          fc.integer({ min: 1, max: 7 }),
          (width, height, count) => {
            const ids = Array.from({ length: count }, (_, i) => `item${i}`);
            // Only the first item is left without a width; the others copy it, so the canvas is
            // split into equal shares that are often fractional, such as 100 / 7.
            const row = ids.map((id, i) => (i === 0 ? `[${id}]` : `[${id}(item0)]`)).join("");
            const lines = [`H:|${row}|`, ...ids.map((id) => `V:|[${id}]|`)];
            const template = new TemplateBuilder(true).buildFromArray(
              lines,
              0,
              size(width, height),
            );
            const frames = ids.map((id) => frameOf(template, id));
            for (const f of frames) {
              for (const value of [f.position.x, f.position.y, f.size.width, f.size.height]) {
                expect(value % 2).toBe(0);
              }
            }
            // `slice(1)` shifts the index by one, so `frames[i]` is the left neighbour of `f`.
            // Equality must be exact: a gap or overlap of a single pixel fails.
            frames.slice(1).forEach((f, i) => {
              const before = frames[i];
              expect(f.position.x).toBe(before.position.x + before.size.width);
            });
          },
        ),
        { numRuns: 40 },
      );
    });
  });

  describe("z-index", () => {
    it("a Z line solved as −1 and 0 comes out as 0 and 1; views off the line stay at the lowest", () => {
      // The Z line puts `primary0` one step below `item0`, at −1. Lifting the lowest to 0 adds 1
      // to every frame, including `spacer`, which is not on the line and moves from 0 to 1.
      const template = new TemplateBuilder().buildFromArray(
        ["HV:|[primary0]|", "HV:|-[item0]-|", "HV:|[spacer]|", "Z:[primary0][item0]"],
        10,
        size(640, 360),
      );
      expect(frameOf(template, "primary0").zIndex).toBe(0);
      expect(frameOf(template, "item0").zIndex).toBe(1);
      expect(frameOf(template, "spacer").zIndex).toBe(1);
    });

    it("a text without a Z line gives 0 everywhere", () => {
      const template = new TemplateBuilder().buildFromArray(["HV:|-[item0]-|"], 0, size(64, 36));
      expect(template.frames.map((f) => f.zIndex)).toEqual([0]);
    });

    it.each([
      { solved: [-1, 0], expected: [0, 1] },
      { solved: [2, 3], expected: [2, 3] },
      { solved: [0, -3, 5], expected: [3, 0, 8] },
    ])("solved as $solved => $expected", ({ solved, expected }) => {
      // The frames are changed in place and nothing is returned. For 0, −3, 5 the lowest is −3, so
      // 3 is added to each; 2 and 3 have no negative value and keep their distance from 0.
      const frames = solved.map((z, i) => frame(`v${i}`, z));
      normaliseZIndexes(frames);
      expect(frames.map((f) => f.zIndex)).toEqual(expected);
    });
  });

  describe("spacing checks", () => {
    // The limit itself fails: twice the spacing must be strictly less than the extent, so 20 with
    // spacing 10 is refused, as is 0 with spacing 0. Width is tested before height, which is why
    // the 19×19 view reports only its width.
    it.each([
      {
        view: size(0, 0),
        spacing: 0,
        message: "view width of 0 is too narrow for spacing of 0. must be more than 0",
      },
      {
        view: size(20, 300),
        spacing: 10,
        message: "view width of 20 is too narrow for spacing of 10. must be more than 20",
      },
      {
        view: size(300, 21),
        spacing: 10.5,
        message: "view height of 21 is too short for spacing of 10.5. must be more than 21",
      },
      {
        view: size(19, 19),
        spacing: 12,
        message: "view width of 19 is too narrow for spacing of 12. must be more than 24",
      },
    ])("$view.width×$view.height with spacing $spacing fails", ({ view, spacing, message }) => {
      const build = () => new TemplateBuilder().buildFromArray(["HV:|-[item0]-|"], spacing, view);
      expect(build).toThrow(ValidationError);
      expect(build).toThrow(message);
    });

    it("spacing 10 passes in a view 21 pixels wide and tall", () => {
      // The smallest view that passes at this spacing: 21 − 20 leaves a frame of one pixel.
      const template = new TemplateBuilder().buildFromArray(["HV:|-[item0]-|"], 10, size(21, 21));
      expect(template.frames[0]).toMatchObject({ position: { x: 10, y: 10 }, size: size(1, 1) });
    });
  });

  describe("parser errors", () => {
    it("a syntax error => 'VFL syntax error', code INVALID_VFL, the parser's error as cause", () => {
      // Caught by hand because code and cause are checked besides class and message. If nothing is
      // thrown, this stays undefined and the first expectation fails.
      let caught: unknown;
      try {
        new TemplateBuilder().buildFromArray(["H:|-[item0-|"], 0, size(100, 100));
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(ValidationError);
      const error = caught as ValidationError;
      expect(error.message).toBe("VFL syntax error");
      expect(error.code).toBe("INVALID_VFL");
      expect(error.cause).toBeInstanceOf(Error);
      expect((error.cause as Error).name).toBe("SyntaxError");
    });

    it("a group declared twice fails with the parser's own error, unchanged", () => {
      const build = () =>
        new TemplateBuilder().buildFromArray(
          ["V:|[items:[item0][item1]]|", "H:|[items:[item0][item1]]|"],
          0,
          size(100, 100),
        );
      expect(build).toThrow(/items/);
      // Holds only together with the line above, since a build that throws nothing would pass it
      // too.
      expect(build).not.toThrow(ValidationError);
    });
  });
});
