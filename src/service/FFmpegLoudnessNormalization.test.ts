/*
 * Checks loudness normalisation at two levels. The report reader is fed hand-built error output,
 * so its cases need no media tool. The two passes then run through a real process runner on
 * generated tones and silence, and the written file is measured and probed again. Those runs share
 * one temporary folder, removed once the tests end, so each test uses file names of its own. The
 * first pass's result is handed to the second, as a caller would do.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ValidationError } from "../primitives/index.ts";
import {
  EBU_R128_DefaultOptions,
  FFmpegLoudnessNormalization,
  type FirstPassResult,
} from "./FFmpegLoudnessNormalization.ts";
import {
  integratedLoudness,
  probeStreams,
  silence,
  temporaryFolder,
  tone,
} from "./fixtures/media.ts";
import { ProcessMediaToolRunner } from "./ProcessMediaToolRunner.ts";

const { folder, remove } = temporaryFolder("loudnorm");
afterAll(remove);

/** The end of a first pass's error stream: the filter's name line, then its report. */
function firstPassOutput(fields: Record<string, string>): string {
  // The "{1}" in the file name puts a pair of braces ahead of the report, so a reader starting at
  // the first "{" would take in the name and fail. JSON.stringify drops fields set to undefined,
  // which is how a test below leaves one out.
  return [
    "Input #0, wav, from 'file:/recordings/take {1}.wav':",
    "  Stream #0:0: Audio: pcm_s16le ([1][0][0][0] / 0x0001), 44100 Hz, mono, s16, 705 kb/s",
    "[Parsed_loudnorm_0 @ 0x5566] ",
    JSON.stringify(fields, null, "\t"),
    "",
  ].join("\n");
}

/**
 * A full report of a quiet input; output_i and normalization_type are there because the filter
 * writes them, though the reader takes neither.
 */
const MEASURED = {
  input_i: "-31.75",
  input_tp: "-28.06",
  input_lra: "0.40",
  input_thresh: "-41.75",
  output_i: "-23.02",
  normalization_type: "dynamic",
  target_offset: "0.04",
};

const INVALID_FIELDS =
  "invalid first pass output - JSON doesn't contain expected fields or field values are invalid";

describe("reading the first pass's report", () => {
  it("reads the measured values from the last JSON text of the output", () => {
    expect(FFmpegLoudnessNormalization.readFirstPassOutput(firstPassOutput(MEASURED))).toEqual({
      isValid: true,
      measuredI: -31.75,
      measuredLRA: 0.4,
      measuredTP: -28.06,
      measuredThresh: -41.75,
      offset: 0.04,
    });
  });

  // Either field alone is enough: the second row keeps input_i at -31.75 and only its offset is
  // infinite. The reader must test for this before its check for finite numbers, since "-inf" and
  // "inf" both convert to NaN and would be refused as invalid fields.
  it.each([
    ["input_i", { input_i: "-inf", input_tp: "-inf", target_offset: "inf" }],
    ["target_offset", { target_offset: "inf" }],
  ])("marks a silent input, measured by %s, not valid instead of failing", (_, silent) => {
    const result = FFmpegLoudnessNormalization.readFirstPassOutput(
      firstPassOutput({ ...MEASURED, ...silent }),
    );
    expect(result.isValid).toBe(false);
  });

  // The cut-off output has a "{" but no "}", so the slice ends at 0, comes out empty and fails to
  // parse. The last two rows hold the reader to strict conversion: a bare Number("") would give 0,
  // and parseFloat would read "0.04 LU" as 0.04.
  it.each([
    [
      "without JSON",
      "Error opening input file",
      "invalid first pass output - doesn't contain JSON",
    ],
    [
      "cut short",
      '[Parsed_loudnorm_0] {\n"input_i" : "-31',
      "invalid first pass output - doesn't contain JSON",
    ],
    [
      "without a field",
      firstPassOutput({ ...MEASURED, input_lra: undefined as unknown as string }),
      INVALID_FIELDS,
    ],
    ["with a word for a value", firstPassOutput({ ...MEASURED, input_tp: "loud" }), INVALID_FIELDS],
    ["with an empty value", firstPassOutput({ ...MEASURED, input_thresh: "" }), INVALID_FIELDS],
    [
      "with a trailing unit",
      firstPassOutput({ ...MEASURED, target_offset: "0.04 LU" }),
      INVALID_FIELDS,
    ],
  ])("refuses an output %s", (_, output, message) => {
    expect(() => FFmpegLoudnessNormalization.readFirstPassOutput(output)).toThrow(
      new ValidationError(message),
    );
  });
});

describe("two-pass normalisation with ffmpeg", () => {
  const normalization = new FFmpegLoudnessNormalization(new ProcessMediaToolRunner());

  it("brings a quiet tone to -23 LUFS at the given sample rate", async () => {
    const input = tone(join(folder, "quiet tone.wav"), 8, -14);
    // Spaces, quotes and a semicolon in the name show that the path reaches the tool whole.
    const output = join(folder, 'levelled; tone\'s "out".wav');
    const before = await normalization.firstPass(input);
    expect(before.isValid).toBe(true);
    expect(before.measuredI).toBeLessThan(-30);

    await normalization.secondPass(input, output, before, 22050);

    // The input measured below -30, more than 7 LU under the target, so an unchanged copy could
    // not pass this tolerance of 1.
    expect(Math.abs(integratedLoudness(output) - EBU_R128_DefaultOptions.I)).toBeLessThanOrEqual(1);
    expect(probeStreams(output)[0]).toMatchObject({ sample_rate: "22050" });
  });

  it("replaces an earlier output", async () => {
    const input = tone(join(folder, "again.wav"), 6);
    // The earlier output is made with a length of 1, so the 6 seconds probed below can only come
    // from the new run.
    const output = tone(join(folder, "again-out.wav"), 1);
    await normalization.secondPass(input, output, await normalization.firstPass(input), 48000);
    expect(probeStreams(output)[0]).toMatchObject({ sample_rate: "48000", duration: "6.000000" });
  });

  it("marks a silent file not valid and refuses to normalise it", async () => {
    const input = silence(join(folder, "silent.wav"), 4);
    const result = await normalization.firstPass(input);
    expect(result.isValid).toBe(false);
    await expect(
      normalization.secondPass(input, join(folder, "silent-out.wav"), result, 48000),
    ).rejects.toMatchObject({
      code: "SILENT_INPUT",
      message: `${input} is silent, so it has no loudness to normalise`,
    });
  });

  // Written by hand so that the tests below get past the silence check without running a first
  // pass.
  const VALID: FirstPassResult = {
    isValid: true,
    measuredI: -30,
    measuredLRA: 1,
    measuredTP: -20,
    measuredThresh: -40,
    offset: 0,
  };

  // No "any.wav" is ever created: the rate has to be refused before the tool is asked to open the
  // input. NaN and 44100.5 fail the whole-number test, 0 and -48000 the test for a positive value.
  it.each([0, -48000, 44100.5, Number.NaN])("refuses a sample rate of %d", async (rate) => {
    await expect(
      normalization.secondPass(join(folder, "any.wav"), join(folder, "out.wav"), VALID, rate),
    ).rejects.toThrow(
      `sample rate must be a positive whole number of hertz. actual value: ${rate}`,
    );
  });

  it("refuses to write over its own input and leaves it as it was", async () => {
    const input = tone(join(folder, "precious.wav"), 2);
    const original = readFileSync(input);
    await expect(normalization.secondPass(input, input, VALID, 48000)).rejects.toMatchObject({
      code: "OUTPUT_IS_INPUT",
    });
    // The error alone would not show that the file survived, so its bytes are compared with those
    // read before the call.
    expect(readFileSync(input).equals(original)).toBe(true);
  });
});
