/*
 * Exercises the readers of loosely typed records, the list helpers and the random generator. The
 * record cases ask for inherited names as well as missing ones, since a lookup must see own fields
 * only. The search is compared with a plain filter count on random sorted lists, while random
 * draws are judged by their range and alphabet.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  binarySearchLastIndexBy,
  getNumber,
  getString,
  groupBy,
  isRecord,
  ownEntry,
  removeEmptyFields,
} from "./lookup.ts";
import { random } from "./random.ts";

describe("record lookups", () => {
  // `nothing` is present but undefined, so it must report `exists: true`, unlike a key that is not
  // there.
  const record = { n: 3, s: "x", empty: "", nothing: undefined };

  it.each([
    ["n", { exists: true, isNumber: true, value: 3 }],
    ["s", { exists: true, isNumber: false }],
    ["nothing", { exists: true, isNumber: false }],
    ["missing", { exists: false, isNumber: false }],
    ["toString", { exists: false, isNumber: false }],
  ])("getNumber %s", (key, expected) => {
    expect(getNumber(record, key)).toEqual(expected);
  });

  it.each([
    ["s", { exists: true, isString: true, nonEmpty: true, value: "x" }],
    ["empty", { exists: true, isString: true, nonEmpty: false, value: "" }],
    ["n", { exists: true, isString: false, nonEmpty: false }],
    ["missing", { exists: false, isString: false, nonEmpty: false }],
    ["constructor", { exists: false, isString: false, nonEmpty: false }],
  ])("getString %s", (key, expected) => {
    expect(getString(record, key)).toEqual(expected);
  });

  // Plain indexing would find "constructor" and "__proto__" through the prototype chain; the
  // own-key test must give undefined for both.
  it.each([
    ["n", 3],
    ["empty", ""],
    ["missing", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
  ])("ownEntry %s => %s", (key, expected) => {
    expect(ownEntry(record, key)).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ["{}", false],
    [3, false],
  ])("isRecord %j => %s", (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it("removes null and undefined fields in place, keeping falsy values", () => {
    const fields: Record<string, unknown> = { a: null, b: undefined, c: 0, d: "", e: false };
    removeEmptyFields(fields);
    expect(fields).toEqual({ c: 0, d: "", e: false });
    // `toEqual` treats an undefined field as absent, so only the key list proves that `b` was
    // deleted.
    expect(Object.keys(fields)).toEqual(["c", "d", "e"]);
  });
});

describe("groupBy", () => {
  it("keeps list order inside groups and first appearance between them", () => {
    const groups = groupBy(["b1", "a1", "b2", "c1", "a2"], (word) => word[0]);
    expect([...groups]).toEqual([
      ["b", ["b1", "b2"]],
      ["a", ["a1", "a2"]],
      ["c", ["c1"]],
    ]);
  });
});

describe("binarySearchLastIndexBy", () => {
  // Value 4 falls between the keys 2 and 5: three keys are at most 4, and 3 is also the index of
  // the first 5.
  it.each([
    [0, 0],
    [1, 2],
    [2, 3],
    [4, 3],
    [5, 5],
  ])("value %d => %d leading elements", (value, expected) => {
    const list = [{ k: 1 }, { k: 1 }, { k: 2 }, { k: 5 }, { k: 5 }];
    expect(binarySearchLastIndexBy(list, value, (item) => item.k)).toBe(expected);
  });

  it("counts the keys at most the value", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -50, max: 50 })),
        fc.integer({ min: -60, max: 60 }),
        (keys, value) => {
          const sorted = [...keys].sort((a, b) => a - b);
          const expected = sorted.filter((key) => key <= value).length;
          expect(binarySearchLastIndexBy(sorted, value, (key) => key)).toBe(expected);
        },
      ),
    );
  });
});

describe("random", () => {
  it("draws whole numbers within the bounds, both included", () => {
    // The maximum is the first argument. With 400 draws from three values, the chance that one
    // never appears is about 3 × (2/3)^400, which is negligible.
    const draws = Array.from({ length: 400 }, () => random.int(3, 1));
    expect(new Set(draws)).toEqual(new Set([1, 2, 3]));
  });

  it("draws letters only, 4 to 10 of them without a length", () => {
    // The default length is itself drawn at random, hence the repeated calls.
    for (let i = 0; i < 50; i++) expect(random.string()).toMatch(/^[A-Za-z]{4,10}$/);
    expect(random.string(12)).toMatch(/^[A-Za-z]{12}$/);
  });
});
