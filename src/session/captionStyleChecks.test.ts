/*
 * Runs the caption style check over two tables, one of styles that must come back untouched and
 * one of values that must be refused with an exact message. The shipped presets are spread into
 * the first table, so a preset added later is checked as well.
 */
import { describe, expect, it } from "vitest";
import { CAPTIONS_PRESETS, getDefaultAPICaptionsSettings } from "../captions/index.ts";
import { ValidationError } from "../primitives/index.ts";
import { checkCaptionStyle } from "./captionStyleChecks.ts";

describe("checkCaptionStyle", () => {
  // Null fields pass because the check skips them, while `_id`, `state` and `custom` pass merely
  // as plain data.
  it.each<[string, unknown]>([
    ...CAPTIONS_PRESETS.map((preset): [string, unknown] => [preset._id, preset]),
    ["the default style of 9:16", getDefaultAPICaptionsSettings({ ratio: "9:16" }).style],
    ["a style of nulls", { accentColor: null, cornerRadius: null, fontSize: null }],
    ["a size name and a short colour", { fontSize: "Huge", primaryColor: "#fa0" }],
    ["the carousel's marks", { _id: null, state: "notsaved", custom: true }],
    [
      "a radial accent with stop positions",
      { accentColor: { type: "Radial", stops: [{ color: "#FF0000", position: 0.5 }] } },
    ],
  ])("takes %s as it is", (_name, style) => {
    // `toBe` compares identity, so a check that returned a copy or a normalised style would fail
    // here.
    expect(checkCaptionStyle(style)).toBe(style);
  });

  // "constructor" is a name plain objects inherit, so it is refused only while families are
  // matched against own keys. A `widthRatio` of 0 tests the excluded lower bound.
  it.each<[unknown, string]>([
    [null, "caption style must be a record. actual value: null"],
    [[{ fontSize: 50 }], 'caption style must be a record. actual value: [{"fontSize":50}]'],
    [
      { accentColor: { type: "Linear", stops: [{ color: "red" }] } },
      'caption style accentColor must be a gradient of "Linear" or "Radial" type with a list of colour stops. actual value: {"type":"Linear","stops":[{"color":"red"}]}',
    ],
    [
      { accentColor: { type: "Conic", stops: [] } },
      'caption style accentColor must be a gradient of "Linear" or "Radial" type with a list of colour stops. actual value: {"type":"Conic","stops":[]}',
    ],
    [
      { cornerRadius: "Small" },
      'caption style cornerRadius must be a corner radius. actual value: "Small"',
    ],
    [
      { widthRatio: 0 },
      "caption style widthRatio must be a share of the view width above 0 and at most 1. actual value: 0",
    ],
    [
      { fontFamily: "constructor" },
      'caption style fontFamily must be a font family of the caption fonts. actual value: "constructor"',
    ],
    [{ _id: () => 1 }, "caption style _id must be plain data. actual value: () => 1"],
  ])("refuses %j", (style, message) => {
    // The message is compared whole, so rewording a field's description breaks its row.
    expect(() => checkCaptionStyle(style)).toThrow(new ValidationError(message));
  });
});
