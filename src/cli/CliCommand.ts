// What every podstage command is, and the reading of its editing document argument.
import { readFileSync } from "node:fs";
import type { EditingDocument } from "../document/index.ts";

export interface CliCommand {
  /** The arguments after the command name, as the help text shows them. */
  readonly usage: string;
  readonly summary: string;
  /** The text to write to standard output. */
  run(args: readonly string[]): Promise<string> | string;
}

/** Wrong arguments: the usage is shown with the message. */
export class CliUsageError extends Error {
  override readonly name = "CliUsageError";
}

/** The first argument is the editing document's path; nothing may follow it. */
export function readDocumentArgument(args: readonly string[]): EditingDocument {
  const [path, ...rest] = args;
  if (path === undefined) throw new CliUsageError("expected the editing document's path");
  if (rest.length > 0) {
    throw new CliUsageError(
      `expected only the editing document's path. unexpected: ${rest.join(" ")}`,
    );
  }
  const text = readFileSync(path, "utf8");
  try {
    return JSON.parse(text) as EditingDocument;
  } catch (error) {
    throw new Error(`${path} must hold the editing document as JSON. ${(error as Error).message}`, {
      cause: error,
    });
  }
}
