import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { OpenFeature } from "@openfeature/server-sdk";
import { afterAll, describe, expect, it } from "vitest";
import { JsonFileFlagProvider } from "./JsonFileFlagProvider.ts";
import { OpenFeatureFlagList, OpenFeatureFlags } from "./OpenFeatureFlags.ts";

const folder = mkdtempSync(join(tmpdir(), "podstage-flags-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let fileNumber = 0;
function flagsFile(content: unknown): string {
  const path = join(folder, `flags-${++fileNumber}.json`);
  writeFileSync(path, typeof content === "string" ? content : JSON.stringify(content));
  return path;
}

/** Each test reads its flags in a domain of its own. */
async function flagsFrom(content: unknown) {
  const provider = new JsonFileFlagProvider(flagsFile(content));
  const domain = `flags-${fileNumber}`;
  await OpenFeature.setProviderAndWait(domain, provider);
  return {
    flags: new OpenFeatureFlags(OpenFeature.getClient(domain)),
    list: new OpenFeatureFlagList(provider.flagNames),
  };
}

const FILE = {
  flags: {
    "scene-transitions": { type: "fade", durationSeconds: 0.5 },
    "auto-grid-shot": false,
  },
  envFlags: { TALVENOR_TRANSCRIPTION_WORKFLOW: true, ENABLE_BETA: false },
};

describe("OpenFeatureFlags over the flags file", () => {
  it.each<[string, unknown, unknown]>([
    ["scene-transitions", false, { type: "fade", durationSeconds: 0.5 }],
    ["auto-grid-shot", { preRollTime: 1 }, false],
    ["not-in-the-file", { preRollTime: 1 }, { preRollTime: 1 }],
    // A switch of the deployment is not an account flag's record, and a switch stays a switch.
    ["TALVENOR_TRANSCRIPTION_WORKFLOW", false, true],
  ])("flag %s (default %j) => %j", async (name, defaultValue, expected) => {
    const { flags } = await flagsFrom(FILE);
    expect(
      await flags.getFeatureFlagResult(name, { accountId: "acct-1" }, defaultValue as false),
    ).toEqual(expected);
  });

  it.each([
    ["TALVENOR_TRANSCRIPTION_WORKFLOW", true],
    ["ENABLE_BETA", false],
    ["NOT_IN_THE_FILE", false],
    // An account flag's record is no switch: off.
    ["scene-transitions", false],
  ])("env flag %s => %s", async (name, on) => {
    const { flags } = await flagsFrom(FILE);
    expect(await flags.getEnvFlag(name)).toBe(on);
  });

  it("lists the account flags only, in the file's order", async () => {
    const { list } = await flagsFrom(FILE);
    expect(await list.getFlagsNames()).toEqual(["scene-transitions", "auto-grid-shot"]);
  });

  it.each<[string, unknown, RegExp]>([
    ["not JSON", "{ flags: ", /must be a readable JSON file/],
    ["a list", [], /must hold a JSON object/],
    ["another key", { flag: {} }, /holds only "flags" and "envFlags". actual keys: flag$/],
    ["a text flag", { flags: { a: "on" } }, /"flags" must map each name to a settings record/],
    ["a record switch", { envFlags: { A: {} } }, /"envFlags" must map each name to a boolean/],
  ])("a file of %s throws INVALID_FLAGS_FILE", (_, content, message) => {
    const path = flagsFile(content);
    expect(() => new JsonFileFlagProvider(path)).toThrow(message);
    expect(() => new JsonFileFlagProvider(path)).toThrow(
      expect.objectContaining({ code: "INVALID_FLAGS_FILE" }),
    );
  });
});
