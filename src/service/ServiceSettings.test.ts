/*
 * Checks how environment variables become the service's settings. Each case starts from the shared
 * TEST_ENVIRONMENT, changes a few variables at most, and compares the resulting object or the
 * thrown error. Covered are the plain mapping, the single error that gathers absent and blank
 * variables, and the strict reading of the one boolean.
 */
import { describe, expect, it } from "vitest";
import { TEST_ENVIRONMENT } from "./fixtures/testSettings.ts";
import { serviceSettingsFromEnvironment } from "./ServiceSettings.ts";

describe("serviceSettingsFromEnvironment", () => {
  it("reads every setting under its name, the signal names into their set", () => {
    expect(serviceSettingsFromEnvironment(TEST_ENVIRONMENT)).toEqual({
      FULL_RECORDING_WORKFLOW_ID_PREFIX: "full-recording",
      TRANSCRIPTION_WORKFLOW_ID_PREFIX: "transcription",
      TRANSCRIPTION_WORKFLOW_QUEUE: "transcription-queue",
      ANDROID_BUCKET: "rec-android-parts",
      WEB_MISSING_PARTS_COMPENSATION_MODE: "web-fill",
      MOBILE_MISSING_PARTS_COMPENSATION_MODE: "mobile-fill",
      TRANSCRIPTION_SIGNALS: {
        NEW_PART: "newPart",
        RECORDING_ENDED: "recordingEnded",
        SESSION_ENDED: "sessionEnded",
      },
      ENABLE_AV_SYNC_WORKFLOW: true,
    });
  });

  it("names every missing or blank setting at once", () => {
    const { ANDROID_BUCKET, TRANSCRIPTION_SESSION_ENDED_SIGNAL, ...rest } = TEST_ENVIRONMENT;
    // Two variables are absent and one holds only spaces; both count as missing. The message
    // follows the order of REQUIRED_VARIABLES, where the signal variables come last.
    const environment = { ...rest, TRANSCRIPTION_WORKFLOW_QUEUE: "  " };
    expect(() => serviceSettingsFromEnvironment(environment)).toThrow(
      expect.objectContaining({
        name: "ValidationError",
        code: "MISSING_SETTING",
        message:
          "missing settings of the environment: TRANSCRIPTION_WORKFLOW_QUEUE, ANDROID_BUCKET, TRANSCRIPTION_SESSION_ENDED_SIGNAL",
      }),
    );
  });

  it.each([
    [undefined, false],
    ["false", false],
    ["TRUE", false],
    ["1", false],
    ["true", true],
  ])("ENABLE_AV_SYNC_WORKFLOW %j => %s", (value, on) => {
    // The variable is not a required one, so undefined gives false instead of a MISSING_SETTING
    // error.
    const environment = { ...TEST_ENVIRONMENT, ENABLE_AV_SYNC_WORKFLOW: value };
    expect(serviceSettingsFromEnvironment(environment).ENABLE_AV_SYNC_WORKFLOW).toBe(on);
  });
});
