/*
 * Checks how environment text becomes the export service's settings, and that a worker process
 * will not start without a database address.
 */
import { describe, expect, it } from "vitest";
import { startExportWorkerProcess } from "./ExportService.ts";
import { exportServiceSettingsFromEnvironment } from "./ExportServiceSettings.ts";

describe("exportServiceSettingsFromEnvironment", () => {
  it.each([
    [{}, { apiToken: undefined, workerLeaseSeconds: 10 }],
    [
      { PODSTAGE_API_TOKEN: " s3cret ", PODSTAGE_WORKER_LEASE_SECONDS: "2.5" },
      { apiToken: "s3cret", workerLeaseSeconds: 2.5 },
    ],
    [{ PODSTAGE_API_TOKEN: "  " }, { apiToken: undefined, workerLeaseSeconds: 10 }],
  ])("%j => %j", (environment, settings) => {
    // toEqual ignores undefined properties, so a result without an apiToken key would pass these
    // rows too.
    expect(exportServiceSettingsFromEnvironment(environment)).toEqual(settings);
  });

  // "0" is non-empty text, so it does not fall back to the default of 10 but fails the check for
  // being positive; "soon" becomes NaN and fails the finite check.
  it.each(["0", "-1", "soon"])("refuses a worker lease of %s seconds", (lease) => {
    expect(() =>
      exportServiceSettingsFromEnvironment({ PODSTAGE_WORKER_LEASE_SECONDS: lease }),
    ).toThrow(expect.objectContaining({ code: "BAD_SETTING" }));
  });
});

describe("startExportWorkerProcess", () => {
  it("needs DATABASE_URL: the embedded database belongs to the service that started it", async () => {
    await expect(
      startExportWorkerProcess({ environment: {}, concurrency: 1 }),
    ).rejects.toMatchObject({
      code: "MISSING_SETTING",
      message: expect.stringContaining("DATABASE_URL"),
    });
  });
});
