/*
 * Pins down how strictly size text is read, how a rotation changes a size, and how orientation is
 * told. Failures are compared by message and code as well as by type, so rewording an error breaks
 * these tests.
 */
import { describe, expect, it } from "vitest";
import { ValidationError } from "./errors.ts";
import { _720p_portrait, _2160p_landscape, defaultSize } from "./resolutions.ts";
import {
  aspectRatio,
  isLandscape,
  isPortrait,
  isSquare,
  parseSize,
  Transpose,
  transposeSize,
} from "./size.ts";

describe("parseSize", () => {
  it("reads width then height", () => {
    expect(parseSize("1280x720")).toEqual({ width: 1280, height: 720 });
  });

  it.each([
    ["1280X720", 'invalid size format: "1280X720"'],
    [" 1280x720", 'invalid size format: " 1280x720"'],
    ["1280x720px", 'invalid size format: "1280x720px"'],
    ["12.5x7", 'invalid size format: "12.5x7"'],
    ["", "size format must not be empty"],
    [undefined, "size format must not be empty"],
  ])("%j => %s", (text, message) => {
    // The error is caught by hand so that its class, message, code and flag can be checked on one
    // object. If parseSize returned normally, error would be undefined and the first expectation
    // would fail.
    const error = (() => {
      try {
        parseSize(text);
      } catch (e) {
        return e as ValidationError;
      }
    })();
    expect(error).toBeInstanceOf(ValidationError);
    expect(error?.message).toBe(message);
    expect(error?.code).toBe("INVALID_SIZE_FORMAT");
    expect(error?.isValidationError).toBe(true);
  });
});

describe("sizes", () => {
  it.each([
    [Transpose._90, { width: 720, height: 1280 }],
    [Transpose._180, { width: 1280, height: 720 }],
    [Transpose._270, { width: 720, height: 1280 }],
  ])("transposing by %d", (transpose, expected) => {
    expect(transposeSize({ width: 1280, height: 720 }, transpose)).toEqual(expected);
  });

  // The cast lets in values outside the enum. Only 90 and 270 swap the sides, so 0, 360 and null
  // all take the branch that copies them unchanged.
  it.each([0, 360, null])(
    "keeps the size for a rotation of %s, which is no quarter turn",
    (turn) => {
      expect(transposeSize({ width: 1280, height: 720 }, turn as Transpose)).toEqual({
        width: 1280,
        height: 720,
      });
    },
  );

  it("tells the orientation", () => {
    const portrait = _720p_portrait();
    expect([isPortrait(portrait), isLandscape(portrait), isSquare(portrait)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(isSquare({ width: 5, height: 5 })).toBe(true);
    expect(aspectRatio(_2160p_landscape())).toBeCloseTo(16 / 9, 12);
  });

  it("hands out a new size on every call", () => {
    const size = defaultSize();
    // Writing to the first result would show up in the second if both calls shared one object.
    size.width = 1;
    expect(defaultSize()).toEqual({ width: 1280, height: 720 });
  });
});
