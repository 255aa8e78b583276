/*
 * Runs the same cases against both validators, so the two must agree on every message, on the
 * error code and on what they accept. The rejected cases each change one field of a valid item and
 * expect a ValidationError. The remaining tests fix which failure is reported first and where the
 * accepted limits lie.
 */
import { describe, expect, it } from "vitest";
import { size, ValidationError } from "../primitives/index.ts";
import type { ContentItem } from "./LayoutModel.ts";
import { validateContent, validateContentV2 } from "./validateContent.ts";

/**
 * Must stay valid in every field: the table cases spread it and override one field, so a second
 * fault here could hide the one under test.
 */
const good: ContentItem = { id: "_0", size: size(1280, 720), maxCrop: 0.5 };

describe.each([
  ["validateContent", validateContent],
  ["validateContentV2", validateContentV2],
])("%s", (_, validate) => {
  // Values just past a limit, such as -0.01, sit beside wrong types and missing fields. The id
  // "1st" uses only allowed characters and fails for its leading digit, which is why its message
  // is longer.
  it.each([
    { item: { ...good, id: "" }, message: "item.id must not be empty" },
    { item: { ...good, id: undefined }, message: "item.id must not be empty" },
    { item: { ...good, id: "a b" }, message: "invalid item id: 'a b'" },
    { item: { ...good, id: "item-1" }, message: "invalid item id: 'item-1'" },
    { item: { ...good, id: "é" }, message: "invalid item id: 'é'" },
    {
      item: { ...good, id: "1st" },
      message: "invalid item id: '1st'. id must not start with a digit.",
    },
    { item: { ...good, size: undefined }, message: "item.size must not be undefined" },
    {
      item: { ...good, size: size(0, 720) },
      message: "item.size.width must be positive. actual value: 0",
    },
    {
      item: { ...good, size: size(-3, 720) },
      message: "item.size.width must be positive. actual value: -3",
    },
    {
      item: { ...good, size: size(1280, 0) },
      message: "item.size.height must be positive. actual value: 0",
    },
    {
      item: { ...good, size: size(1280, Number.NaN) },
      message: "item.size.height must be positive. actual value: NaN",
    },
    {
      item: { ...good, maxCrop: -0.01 },
      message: "item.maxCrop must be between 0 and 1. actual value was '-0.01'",
    },
    {
      item: { ...good, maxCrop: 1.2 },
      message: "item.maxCrop must be between 0 and 1. actual value was '1.2'",
    },
    {
      item: { ...good, positioning: { scale: Number.POSITIVE_INFINITY, offset: { x: 0, y: 0 } } },
      message: "item.positioning.scale must be a finite number. actual value: Infinity",
    },
    {
      item: { ...good, positioning: { scale: "1.5", offset: { x: 0, y: 0 } } },
      message: 'item.positioning.scale must be a finite number. actual value: "1.5"',
    },
    {
      item: { ...good, positioning: { scale: 1, offset: { x: 0.1, y: Number.NEGATIVE_INFINITY } } },
      message: "item.positioning.offset.y must be a finite number. actual value: -Infinity",
    },
    {
      item: { ...good, positioning: { scale: 1 } },
      message: "item.positioning.offset.x must be a finite number. actual value: undefined",
    },
  ])("$message", ({ item, message }) => {
    // The valid item comes first, so a validator that looked only at the first item would fail
    // these cases. The cast lets through items whose fields are missing or of the wrong type.
    const run = () => validate({ items: [good, item as ContentItem] });
    expect(run).toThrow(ValidationError);
    // A string given to toThrow matches any part of the message, so this alone does not prove that
    // the texts are equal.
    expect(run).toThrow(message);
    // The code can only be read from the caught error. The expectations above have already shown
    // that run throws, so the catch block is reached.
    try {
      run();
    } catch (error) {
      expect((error as ValidationError).code).toBe("INVALID_CONTENT_ITEM");
    }
  });

  // The item breaks two rules at once, an empty id and a zero size, and only the id may be
  // reported.
  it("the first failure wins: an empty id is reported before a bad size", () => {
    expect(() => validate({ items: [{ id: "", size: size(0, 0) }] })).toThrow(
      "item.id must not be empty",
    );
  });

  // Both ends of the maxCrop range are allowed, and a size needs only to be above zero: 0.5
  // passes.
  it("accepts letters, digits and underscores, maxCrop 0 and 1, and no maxCrop", () => {
    expect(() =>
      validate({
        items: [
          { id: "_0", size: size(1, 1), maxCrop: 0 },
          { id: "__PLACEHOLDER__1", size: size(1920, 1080), maxCrop: 1 },
          { id: "Speaker_42", size: size(0.5, 2) },
        ],
      }),
    ).not.toThrow();
    // An empty list is valid content.
    expect(() => validate({ items: [] })).not.toThrow();
  });
});
