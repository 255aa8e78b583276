/*
 * Checks the two steps that turn a host's style edit into a stored caption style: expansion fills
 * in the colours, pixel size and weight an update implies, and merging lays a style over the
 * stored one or replaces it. Both suites start from one shared outlined style and call the real
 * functions with no mocks, so the expected numbers also depend on the captions and colour tables.
 * Neither step may write to the record it is given, and each suite has a case for that.
 */
import { describe, expect, it } from "vitest";
import type { CaptionsStyle } from "../captions/index.ts";
import { expandCaptionStyleUpdate, mergeCaptionStyle } from "./captionStyleEdits.ts";

/**
 * The effect selects the colour set in the expansion rows. Having no accent colour or corner
 * radius lets the merge cases spread this as the expected result once those two are cleared.
 */
const OUTLINED: CaptionsStyle = {
  primaryColor: "#FFFFFF",
  secondaryColor: "#000000",
  effect: "Outline" as CaptionsStyle["effect"],
  fontSize: 50,
};

describe("expandCaptionStyleUpdate", () => {
  // "Large" becomes 120 on 9:16 but 61 on 16:9, while the number 57 passes through whatever the
  // ratio. Weight follows the family even when one is sent: 400 becomes 800 for Montserrat, and
  // 700 becomes 400 for an unknown family.
  it.each([
    // [update, style in force, ratio, what the update becomes]
    [{ fontSize: "Large" }, OUTLINED, "9:16", { fontSize: 120 }],
    [{ fontSize: "Large" }, OUTLINED, "16:9", { fontSize: 61 }],
    [{ fontSize: 57 }, OUTLINED, "9:16", { fontSize: 57 }],
    [{ fontFamily: "Montserrat", fontWeight: 400 }, OUTLINED, "16:9", { fontWeight: 800 }],
    [{ fontFamily: "Unknown Sans", fontWeight: 700 }, OUTLINED, "16:9", { fontWeight: 400 }],
    [
      { primaryColor: "#1E1E1E" },
      OUTLINED,
      "16:9",
      { primaryColor: "#FFFFFF", secondaryColor: "#1E1E1E", secondaryColorOpacity: 1 },
    ],
    [
      { primaryColor: "#F5F5F5", secondaryColor: "#FF0000", primaryColorOpacity: 0.2 },
      OUTLINED,
      "16:9",
      { primaryColor: "#F5F5F5", secondaryColor: "#000000", primaryColorOpacity: 1 },
    ],
    // The effect in force decides, not one named beside the colour.
    [
      { primaryColor: "#F5F5F5", effect: "Outline" },
      { ...OUTLINED, effect: "Boxed" },
      "16:9",
      { primaryColor: "#F5F5F5", secondaryColor: "#000000", secondaryColorOpacity: 0.5 },
    ],
    // An effect outside the table lays nothing over the colours.
    [
      { primaryColor: "#1E1E1E", secondaryColor: "#00FF00" },
      { ...OUTLINED, effect: "Glow" },
      "16:9",
      { primaryColor: "#1E1E1E", secondaryColor: "#00FF00" },
    ],
    [{ primaryColor: "#1E1E1E" }, undefined, "16:9", { primaryColor: "#1E1E1E" }],
  ])("%j over %j on %s => %j", (update, inForce, ratio, expected) => {
    const expanded = expandCaptionStyleUpdate(
      update as CaptionsStyle,
      inForce as CaptionsStyle,
      ratio,
    );
    // A partial match: fields a row leaves out, such as the font family, are not checked.
    expect(expanded).toMatchObject(expected);
  });

  it("leaves the host's record as it came", () => {
    const update = { primaryColor: "#1E1E1E", fontSize: "Large", fontFamily: "Montserrat" };
    // Cloned before the call, as comparing the record with itself would hide a write in place.
    // This update goes through the colour, size and weight branches alike.
    const before = structuredClone(update);
    expandCaptionStyleUpdate(update as CaptionsStyle, OUTLINED, "9:16");
    expect(update).toEqual(before);
  });

  // The ratio is read only when a size name is converted, so the update has to carry one to be
  // refused.
  it.each([[{ fontSize: "Large" }, "4:3", 'clip ratio must be one of "16:9", "1:1", "9:16"']])(
    "refuses %j on %s",
    (update, ratio, message) => {
      expect(() => expandCaptionStyleUpdate(update as CaptionsStyle, OUTLINED, ratio)).toThrow(
        message,
      );
    },
  );
});

describe("mergeCaptionStyle", () => {
  // Rotation is the control here: it survives an edit that does not name it, unlike the accent
  // colour and corner radius.
  const stored: CaptionsStyle = {
    ...OUTLINED,
    accentColor: { type: "Linear" as never, stops: [{ color: "#FF0000" }] },
    cornerRadius: "Small" as CaptionsStyle["cornerRadius"],
    rotation: 12,
  };

  it("lays a partial edit over the stored style and clears the accent and corner radius it does not name", () => {
    const merged = mergeCaptionStyle(stored, { fontSize: 120 }, false);
    expect(merged).toEqual({ ...OUTLINED, fontSize: 120, rotation: 12 });
    // toEqual treats an undefined property as absent, so only this check proves the key was
    // deleted.
    expect(merged).not.toHaveProperty("accentColor");
    expect(merged).not.toHaveProperty("cornerRadius");
  });

  it("keeps the accent and corner radius an edit names, and clears them when it names them null", () => {
    const named = { accentColor: stored.accentColor, cornerRadius: stored.cornerRadius };
    expect(mergeCaptionStyle(stored, named, false)).toEqual(stored);
    const cleared = mergeCaptionStyle(
      stored,
      { accentColor: null, cornerRadius: null } as never,
      false,
    );
    expect(cleared).not.toHaveProperty("accentColor");
    expect(cleared).not.toHaveProperty("cornerRadius");
  });

  it.each([false, true])(
    "unsets every field named null but a custom entry's id (replace %s)",
    (replace) => {
      const merged = mergeCaptionStyle(
        stored,
        { _id: null, fontSize: null, color: null, rotation: 3 } as never,
        replace,
      );
      // When merging, the null removes the stored size of 50, and the accent and corner radius go
      // because the edit omits them. When replacing, nothing stored remains.
      expect(merged).toEqual(
        replace
          ? { _id: null, rotation: 3 }
          : { ...OUTLINED, fontSize: undefined, _id: null, rotation: 3 },
      );
      expect(merged).not.toHaveProperty("fontSize");
      expect(merged).not.toHaveProperty("color");
    },
  );

  it("replaces the style with a copy of the one given, so later edits leave that record alone", () => {
    const preset = { _id: "p1", fontSize: 64, accentColor: null, rotation: 5 };
    const merged = mergeCaptionStyle(stored, preset, true);
    expect(merged).toEqual({ _id: "p1", fontSize: 64, rotation: 5 });
    // Written after the merge to show that the top-level fields are not shared with the preset,
    // whose null accent must also survive.
    merged.fontSize = 70;
    expect(preset).toEqual({ _id: "p1", fontSize: 64, accentColor: null, rotation: 5 });
  });
});
