import { rmSync, statSync } from "node:fs";
import { ValidationError } from "../primitives/index.ts";
import {
  type MediaToolRunner,
  mediaFileArgument,
  type ProgressListener,
} from "./MediaToolRunner.ts";

function isSameFile(first: string, second: string): boolean {
  const a = statSync(first, { throwIfNoEntry: false });
  const b = statSync(second, { throwIfNoEntry: false });
  return a !== undefined && b !== undefined && a.dev === b.dev && a.ino === b.ino;
}

/**
 * Writes the input, through the given output options, to a new file at the output path. What is
 * at that path goes first: a link left there by an earlier run would otherwise be written
 * through, into the kept copy it names.
 */
export async function transcodeFile(
  tools: MediaToolRunner,
  inputPath: string,
  outputPath: string,
  outputOptions: readonly string[],
  onProgress?: ProgressListener,
): Promise<void> {
  // Clearing the output would delete the input, under whatever name or link it is given.
  if (isSameFile(inputPath, outputPath)) {
    throw new ValidationError(
      `the output must be another file than the input ${inputPath}. actual value: ${outputPath}`,
      undefined,
      "OUTPUT_IS_INPUT",
    );
  }
  rmSync(outputPath, { force: true });
  await tools.transcode(
    ["-y", "-i", mediaFileArgument(inputPath), ...outputOptions, mediaFileArgument(outputPath)],
    onProgress,
  );
}
