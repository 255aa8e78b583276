/*
 * Checks how a recording's type and the user's flag pick a recorder, and that other types are
 * refused. Types match in any letter case, and the flag matters for the web types alone.
 */
import { describe, expect, it } from "vitest";
import { getRecorderType, RecorderType } from "./RecorderType.ts";

describe("getRecorderType", () => {
  it.each([
    ["local", undefined, RecorderType.OLD_WEB],
    ["Local-Companion", { webcodecsRecorder: false }, RecorderType.OLD_WEB],
    ["local", { webcodecsRecorder: true }, RecorderType.NEW_WEB],
    ["local-companion", { webcodecsRecorder: true }, RecorderType.NEW_WEB],
    ["iOS", { webcodecsRecorder: true }, RecorderType.IOS],
    ["android", undefined, RecorderType.ANDROID],
  ])("%j with flags %j => %s", (type, flags, expected) => {
    expect(getRecorderType(type, flags)).toBe(expected);
  });

  // "android-companion" shows that the companion suffix is accepted for "local" and nothing else.
  it.each(["android-companion", "upload", ""])("%j is no recorder", (type) => {
    expect(() => getRecorderType(type, undefined)).toThrow(
      expect.objectContaining({ name: "GeneralError", message: `invalid type: ${type}` }),
    );
  });
});
