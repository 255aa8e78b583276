/*
 * Checks how many characters, words and lines a caption may hold, first through the two separate
 * limit functions and then through the one that merges them. Fixed tables pin exact numbers for a
 * ratio, size, font and case, while a generated test and a sweep over the size table pin rules
 * that must hold for other inputs too. Pixel sizes are first resolved to the nearest size name, so
 * an expected value belongs to that name's table entry and not to the pixel number itself. The
 * tests share no state except the imported tables.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CLIP_RATIO } from "../primitives/index.ts";
import {
  CaptionsContentPerSegmentEnum as Content,
  CaptionsFontFamilyEnum as Family,
  CaptionsTextTransformEnum as Transform,
} from "./CaptionsEnums.ts";
import {
  getCaptionsCharactersLimits,
  getCaptionsContentLimits,
  getCaptionsLineLimits,
} from "./CaptionsLimits.ts";
import { FONT_SIZE_CONFIG } from "./CaptionsTables.ts";

// The word limit is the table's count times the font's width factor, and the line limit is also
// multiplied by the box share; both are floored last. On "16:9" at 50 px the table gives 74 for
// Inter, so a 0.62 box gives 45.88, hence 45. Upper case has factor 0.89: 74 × 0.89 = 65.86 gives
// 65 per word, and 74 × 0.62 × 0.89 = 40.83 gives 40 per line. With no share, 1 is used and both
// limits are 74.
describe("getCaptionsCharactersLimits", () => {
  it.each([
    // ratio, size px, family, transform, box width share => per line, per word
    [CLIP_RATIO.Wide, 50, Family.Inter, undefined, 0.62, 45, 74],
    [CLIP_RATIO.Wide, 50, Family.Inter, Transform.Uppercase, 0.62, 40, 65],
    [CLIP_RATIO.Wide, 50, Family.Inter, Transform.Lowercase, 0.62, 45, 74],
    [CLIP_RATIO.Wide, 50, Family.Inter, undefined, undefined, 74, 74],
    [CLIP_RATIO.High, 74, Family.Inter, undefined, 0.62, 18, 35],
    [CLIP_RATIO.Wide, 50, Family.Staatliches, Transform.Uppercase, 0.62, 59, 96],
    [CLIP_RATIO.Wide, 50, Family.DMMono, Transform.Uppercase, 1, 57, 57],
    [CLIP_RATIO.Wide, 50, Family.DMMono, undefined, 1, 57, 57],
    // "1:1" Small holds fewer characters per line than per word.
    [CLIP_RATIO.Square, 58, Family.AlfaSlabOne, undefined, 0.8, 25, 35],
    [CLIP_RATIO.High, 62, Family.MochiyPopOne, Transform.Uppercase, 0.5, 13, 28],
    // 132 is Huge on "1:1" but nearest to Huge also on "16:9" (77).
    [CLIP_RATIO.Square, 132, Family.Bangers, undefined, 0.9, 12, 45],
    [CLIP_RATIO.Wide, 132, Family.Bangers, undefined, 0.9, 58, 65],
    // A family outside the table measures as Inter.
    [CLIP_RATIO.Wide, 50, "Comic Sans", Transform.Uppercase, 0.62, 40, 65],
  ])(
    "%s, %dpx, %s, %s, box %s => %d per line, %d per word",
    (ratio, fontSize, fontFamily, textTransform, widthRatio, perLine, perWord) => {
      // The clip needs no pixel width here, because character limits depend on the ratio alone.
      const limits = getCaptionsCharactersLimits(
        { ratio },
        { fontSize, fontFamily, textTransform, widthRatio },
      );
      expect(limits).toEqual({ maxCharactersPerLine: perLine, maxCharactersPerWord: perWord });
    },
  );

  it("does not floor a product that is whole on paper down by one", () => {
    // 90 × 0.7 × 1 is 62.99999999999999 in binary floating point.
    const limits = getCaptionsCharactersLimits(
      { ratio: CLIP_RATIO.Wide },
      { fontSize: 42, fontFamily: Family.Inter, widthRatio: 0.7 },
    );
    // Flooring the raw product would give 62; rounding to 6 decimals first brings it back to 63.
    expect(limits.maxCharactersPerLine).toBe(63);
  });

  it("never lets the box width change the word limit, and never lets a narrower box hold more", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...Object.values(CLIP_RATIO)),
        fc.integer({ min: 1, max: 200 }),
        fc.constantFrom(...Object.values(Family)),
        fc.constantFrom(undefined, ...Object.values(Transform)),
        fc.double({ min: 0.05, max: 1, noNaN: true }),
        fc.double({ min: 0.05, max: 1, noNaN: true }),
        (ratio, fontSize, fontFamily, textTransform, a, b) => {
          // Sorting the two shares fixes the direction of the comparison below. They may also be
          // equal, which is why that comparison allows equal limits.
          const [narrow, wide] = [Math.min(a, b), Math.max(a, b)];
          // Both calls spread this one style, so the box share is the only thing that can explain
          // a difference.
          const style = { fontSize, fontFamily, textTransform };
          const inNarrow = getCaptionsCharactersLimits({ ratio }, { ...style, widthRatio: narrow });
          const inWide = getCaptionsCharactersLimits({ ratio }, { ...style, widthRatio: wide });
          expect(inNarrow.maxCharactersPerWord).toBe(inWide.maxCharactersPerWord);
          expect(inNarrow.maxCharactersPerLine).toBeLessThanOrEqual(inWide.maxCharactersPerLine);
          expect(Number.isInteger(inNarrow.maxCharactersPerLine)).toBe(true);
          // Zero is a legal result for a very narrow box. The "1:1" Bangers row at 132 px gives 12
          // at a 0.9 share, so at 0.05 the same product is below 1 and floors to 0.
          expect(inNarrow.maxCharactersPerLine).toBeGreaterThanOrEqual(0);
        },
      ),
    );
  });
});

// A known content value decides on its own and the font size is then not looked up; otherwise the
// table entry for the ratio and nearest size applies. The first two rows show that the entries
// replace each other and are not merged: at 120 px on "1:1" the table allows one word per line,
// but choosing three lines leaves no word limit at all.
describe("getCaptionsContentLimits", () => {
  it.each([
    // ratio, size px, content => limits
    [CLIP_RATIO.Square, 120, undefined, { maxLines: 1, maxWordsPerLine: 1 }],
    [CLIP_RATIO.Square, 120, Content.ThreeLines, { maxLines: 3 }],
    [CLIP_RATIO.Wide, 77, undefined, { maxLines: 2 }],
    [CLIP_RATIO.Wide, 14, undefined, { maxLines: 2 }],
    [CLIP_RATIO.High, 74, undefined, { maxLines: 2 }],
    // 100 is nearest to Large (120) on "9:16": one word at a time.
    [CLIP_RATIO.High, 100, undefined, { maxLines: 1, maxWordsPerLine: 1 }],
    [CLIP_RATIO.High, 96, undefined, { maxLines: 2 }],
    [CLIP_RATIO.Wide, 50, Content.Word, { maxLines: 1, maxWordsPerLine: 1 }],
    [CLIP_RATIO.Wide, 50, Content.OneLine, { maxLines: 1 }],
    [CLIP_RATIO.Wide, 50, Content.FiveLines, { maxLines: 5 }],
    [CLIP_RATIO.Square, 34, Content.FourLines, { maxLines: 4 }],
    // An unknown content value falls back to the table.
    [CLIP_RATIO.Square, 132, "6 lines", { maxLines: 1, maxWordsPerLine: 1 }],
  ])("%s, %dpx, %s => %o", (ratio, fontSize, contentPerSegment, expected) => {
    expect(getCaptionsContentLimits({ ratio }, { fontSize, contentPerSegment })).toEqual(expected);
  });

  // A string skips the nearest-size search and goes straight to the table, where the same name can
  // mean different limits on different ratios.
  it("takes a size name in place of pixels", () => {
    expect(getCaptionsContentLimits({ ratio: CLIP_RATIO.High }, { fontSize: "Huge" })).toEqual({
      maxLines: 1,
      maxWordsPerLine: 1,
    });
    expect(getCaptionsContentLimits({ ratio: CLIP_RATIO.Wide }, { fontSize: "Huge" })).toEqual({
      maxLines: 2,
    });
  });

  it("returns a record the caller may change without touching the table", () => {
    const first = getCaptionsContentLimits({ ratio: CLIP_RATIO.Wide }, { fontSize: 50 });
    // Were the table's own entry returned, this write would change it and the second call would
    // read 9.
    first.maxLines = 9;
    expect(getCaptionsContentLimits({ ratio: CLIP_RATIO.Wide }, { fontSize: 50 }).maxLines).toBe(2);
  });

  // None of these styles sets a content value, since a known one would answer before the ratio or
  // the size is looked up. A missing size is not a number, so it is passed on as a size name and
  // refused there.
  it.each([
    ["a ratio outside the three", { ratio: "4:3" }, { fontSize: 50 }, /clip ratio.*"4:3"/],
    ["a size name outside the six", { ratio: "16:9" }, { fontSize: "Gigantic" }, /"Gigantic"/],
    ["no size at all", { ratio: "1:1" }, {}, /caption font size name.*undefined/],
  ])("refuses %s with a message naming it", (_, clipOptions, style, message) => {
    expect(() => getCaptionsContentLimits(clipOptions, style)).toThrow(message);
  });
});

describe("getCaptionsLineLimits", () => {
  // The two halves have no key in common, so the order in which they are spread does not matter.
  // The word limit per line appears because the style names no content and the table entry for
  // this size carries one.
  it("joins the character and the content limits", () => {
    expect(
      getCaptionsLineLimits({
        clipOptions: { ratio: CLIP_RATIO.Square },
        captionsStyle: { fontSize: 120, fontFamily: Family.Inter, widthRatio: 0.62 },
      }),
    ).toEqual({
      maxCharactersPerLine: 11,
      maxCharactersPerWord: 35,
      maxLines: 1,
      maxWordsPerLine: 1,
    });
  });

  it("gives every table size of every ratio whole, positive limits", () => {
    for (const ratio of Object.values(CLIP_RATIO)) {
      for (const fontSize of Object.values(FONT_SIZE_CONFIG[ratio])) {
        for (const fontFamily of Object.values(Family)) {
          const limits = getCaptionsLineLimits({
            clipOptions: { ratio },
            captionsStyle: { fontSize, fontFamily, widthRatio: 0.62 },
          });
          // The word limit per line is present only for some sizes, so the loop walks whatever
          // keys came back. Unlike the generated test, zero is refused here: at a 0.62 share each
          // table size must leave room for at least one character.
          for (const value of Object.values(limits)) {
            expect(Number.isInteger(value) && value > 0, `${ratio} ${fontSize} ${fontFamily}`).toBe(
              true,
            );
          }
        }
      }
    }
  });
});
