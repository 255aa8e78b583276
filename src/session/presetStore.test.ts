/*
 * Checks that the store holds one list for the whole module, replaced by each accepted call and
 * untouched by a refused one. The tests share that list, so each sets its own before reading.
 */
import { describe, expect, it } from "vitest";
import { ValidationError } from "../primitives/index.ts";
import { getCurrentPresets, setCurrentPresets } from "./presetStore.ts";

describe("the session's preset list", () => {
  it("keeps the list given last", () => {
    const first = [{ _id: "a" }];
    const second = [{ _id: "b" }, { _id: "c" }];
    setCurrentPresets(first);
    setCurrentPresets(second);
    // toBe compares by reference: the very array comes back, not a copy.
    expect(getCurrentPresets()).toBe(second);
  });

  it("refuses what is not a list and keeps the one it has", () => {
    const kept = [{ _id: "kept" }];
    setCurrentPresets(kept);
    expect(() => setCurrentPresets("[]" as never)).toThrow(ValidationError);
    expect(() => setCurrentPresets(null as never)).toThrow(
      "caption presets must be a list. actual value: null",
    );
    expect(getCurrentPresets()).toBe(kept);
  });
});
