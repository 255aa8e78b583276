/*
 * Checks that decimal writes numbers as plain digits, first against expected strings and then by
 * letting TemplateBuilder parse layout lines made from them.
 */
import { describe, expect, it } from "vitest";
import { TemplateBuilder } from "../TemplateBuilder.ts";
import { decimal } from "./layoutNumber.ts";

describe("decimal", () => {
  it.each([
    [607.5, "607.5"],
    [572, "572"],
    [0.02962 * 1080, String(0.02962 * 1080)],
    [1e-7, "0.0000001"],
    [2.5e-10, "0.00000000025"],
  ])("%d => %s", (value, text) => {
    expect(decimal(value)).toBe(text);
  });

  it("gives text the layout language reads, where the exponent form is a syntax error", () => {
    const builder = new TemplateBuilder();
    const view = { width: 1280, height: 720 };
    // The build runs inside an arrow function so that toThrow can catch the error.
    expect(() => builder.buildFromArray([`H:|[item0(${String(1e-7)})][item1]|`], 0, view)).toThrow(
      "VFL syntax error",
    );
    const lines = [`H:|[item0(${decimal(1e-7)})][item1]|`, `V:|[item0(${decimal(607.5)})][item1]|`];
    const template = builder.buildFromArray(lines, 0, view);
    const item0 = template.frames.find((frame) => frame.id === "item0");
    // Frame sizes come out whole: 0.0000001 becomes 0 and 607.5 becomes 608.
    expect(item0?.size).toEqual({ width: 0, height: 608 });
  });
});
