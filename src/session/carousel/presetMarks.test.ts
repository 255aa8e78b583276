/*
 * Checks that caption styles are matched as presets by their compared fields, not by id or mark,
 * and that custom carousel entries are marked from that match. Both suites spread one base style
 * and override a few fields, so each expected result rests on the overrides. The marking call
 * returns nothing and writes into the entries, so the tests read the same objects back afterwards.
 */
import { describe, expect, it } from "vitest";
import type { CaptionPreset, CaptionsStyle } from "../../captions/index.ts";
import type { CarouselEntry } from "./carouselEntries.ts";
import { areCaptionStylesEqual } from "./presetEquality.ts";
import { markCustomEntries } from "./presetMarks.ts";

const accent = { type: "Linear", stops: [{ color: "#FF00FF" }] } as CaptionsStyle["accentColor"];
const BASE = {
  primaryColor: "#FFFFFF",
  secondaryColor: "#000000",
  fontFamily: "Inter",
  fontSize: 50,
  effect: "Outline",
  rotation: 0,
  accentColor: accent,
} as CaptionsStyle;

describe("preset equality", () => {
  it.each([
    [
      "ids, marks and colour copies do not count",
      { _id: "x", state: "saved", color: "#123456" },
      true,
    ],
    ["an equal accent colour in a fresh record", { accentColor: structuredClone(accent) }, true],
    ["another font size", { fontSize: 51 }, false],
    ["another rotation", { rotation: 3 }, false],
    ["a size name against its pixels", { fontSize: "Medium" }, false],
    ["no accent colour", { accentColor: undefined }, false],
    [
      "an accent with another stop",
      { accentColor: { type: "Linear", stops: [{ color: "#FF00FE" }] } },
      false,
    ],
    ["a corner radius only one has", { cornerRadius: "Small" }, false],
    ["a null corner radius against none", { cornerRadius: null }, true],
  ])("%s", (_, change, equal) => {
    // An explicit undefined or null in a row replaces the base value, so the row without an accent
    // colour really drops it.
    const other = { ...BASE, ...change } as CaptionsStyle;
    expect(areCaptionStylesEqual(BASE, other)).toBe(equal);
    // Swapped round, so a null or missing field is tried on either side.
    expect(areCaptionStylesEqual(other, BASE)).toBe(equal);
  });
});

describe("markCustomEntries", () => {
  // "bold" comes first but differs in size, 64 against 50, so the search must pass over it to
  // reach "plain".
  const presets: CaptionPreset[] = [
    { ...BASE, _id: "bold", fontSize: 64 },
    { ...BASE, _id: "plain" },
  ];

  it("gives a custom entry equal to a preset that preset's id and marks it saved", () => {
    const custom: CarouselEntry = { ...BASE, _id: null, custom: true, state: "notsaved" };
    const listed: CarouselEntry = { ...presets[0], state: "saved" };
    markCustomEntries([custom, listed], presets);
    expect(custom).toMatchObject({ _id: "plain", state: "saved", custom: true });
    expect(listed).toMatchObject({ _id: "bold", state: "saved" });
  });

  it("marks a custom entry that no preset equals notsaved, and leaves the others alone", () => {
    // Starts as "saved", so "notsaved" can only come from the call; size 70 matches neither 64 nor
    // 50, and with no match the id stays null.
    const custom: CarouselEntry = {
      ...BASE,
      fontSize: 70,
      _id: null,
      custom: true,
      state: "saved",
    };
    const listed: CarouselEntry = { ...presets[1], state: "saved" };
    markCustomEntries([listed, custom], presets);
    expect(custom).toMatchObject({ _id: null, state: "notsaved" });
    expect(listed.state).toBe("saved");
  });
});
