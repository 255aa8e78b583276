/*
 * Checks that both error classes keep message, cause and code apart, and that describeValue turns
 * awkward values into short text without throwing.
 */
import { describe, expect, it } from "vitest";
import { describeValue, GeneralError, ValidationError } from "./errors.ts";

describe("errors", () => {
  it("carry message, cause and code in that order", () => {
    const first = new ValidationError("invalid width '1.5'");
    const wrapped = new ValidationError("invalid segment", first, "INVALID_SEGMENT");
    expect([wrapped.message, wrapped.cause, wrapped.code]).toEqual([
      "invalid segment",
      first,
      "INVALID_SEGMENT",
    ]);
    expect(wrapped.isValidationError).toBe(true);
    expect(wrapped).toBeInstanceOf(Error);
  });

  it("tell a general failure from a validation failure", () => {
    const error = new GeneralError("no asset for client", undefined, "INVALID_CLIENT_ID");
    expect(error.code).toBe("INVALID_CLIENT_ID");
    // Tests with `in` because the field must be absent altogether, not merely false.
    expect("isValidationError" in error).toBe(false);
    expect(error.cause).toBeUndefined();
    expect(new ValidationError("x").code).toBeUndefined();
  });

  // The cycle makes JSON.stringify throw, which sends describeValue to its
  // Object.prototype.toString fallback.
  const looped: Record<string, unknown> = { name: "loop" };
  looped.self = looped;

  // The long text is 502 characters once quoted; the cut at 200 keeps the opening quote and 199
  // letters, so the closing quote is lost.
  it.each<[string, unknown, string]>([
    ["a text", "5", '"5"'],
    ["a number", 5, "5"],
    ["NaN", Number.NaN, "NaN"],
    ["undefined", undefined, "undefined"],
    ["a BigInt", 12n, "12n"],
    ["a list holding a BigInt", [1, 2n], '[1,"2n"]'],
    ["a record that holds itself", looped, "[object Object]"],
    ["a long text", "x".repeat(500), `"${"x".repeat(199)}…`],
  ])("describeValue of %s => %s", (_name, value, text) => {
    expect(describeValue(value)).toBe(text);
  });
});
