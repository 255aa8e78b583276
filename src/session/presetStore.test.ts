/*
 * Hands lists to `setCurrentPresets` and reads the outcome back through `getCurrentPresets`. The
 * store is one module-level variable, so a list accepted in one test is still held when the next
 * begins. The refusal tests therefore take whatever is held beforehand and expect the very same
 * array afterwards. Casts to `never` let malformed input past the type checker to the runtime
 * checks.
 */
import { describe, expect, it } from "vitest";
import { ValidationError } from "../primitives/index.ts";
import { getCurrentPresets, setCurrentPresets } from "./presetStore.ts";

describe("the session's preset list", () => {
  it("keeps a copy of the list given last, so nothing written into it reaches the host's records", () => {
    const first = [{ _id: "a" }];
    const second = [{ _id: "b", accentColor: { type: "Linear", stops: [{ color: "#FF0000" }] } }];
    setCurrentPresets(first);
    setCurrentPresets(second as never);
    const kept = getCurrentPresets();
    expect(kept).toEqual(second);
    // Writes into the stored record, as marking an entry does; the host's object would gain
    // `state` too if the store shared it.
    (kept[0] as { state?: string }).state = "saved";
    expect(second[0]).not.toHaveProperty("state");
  });

  it.each<[string, unknown, string]>([
    ["a number", 0, "caption preset at index 1 must be a record. actual value: 0"],
    ["null", null, "caption preset at index 1 must be a record. actual value: null"],
    ["a text", "CP1", 'caption preset at index 1 must be a record. actual value: "CP1"'],
    [
      "a bad colour",
      { _id: "x", primaryColor: "nope" },
      'caption preset at index 1 primaryColor must be a "#rrggbb" or "#rgb" colour. actual value: "nope"',
    ],
    ["a BigInt", { _id: 5n }, "caption preset at index 1 _id must be plain data. actual value: 5n"],
  ])(
    "refuses a list holding %s, by its place, and keeps the one it has",
    (_name, entry, message) => {
      const kept = getCurrentPresets();
      // The valid entry comes first, so a store that accepted entries one by one would already
      // have changed by the time index 1 is refused.
      expect(() => setCurrentPresets([{ _id: "good" }, entry] as never)).toThrow(
        new ValidationError(message),
      );
      // `toBe` compares identity, so even an equal but rebuilt list would fail.
      expect(getCurrentPresets()).toBe(kept);
    },
  );

  it("refuses what is not a list and keeps the one it has", () => {
    setCurrentPresets([{ _id: "kept" }]);
    const kept = getCurrentPresets();
    expect(() => setCurrentPresets("[]" as never)).toThrow(ValidationError);
    expect(() => setCurrentPresets(null as never)).toThrow(
      "caption presets must be a list. actual value: null",
    );
    expect(getCurrentPresets()).toBe(kept);
  });
});
