// What every podstage command is, and the reading of the editing document it works on.
import { readFileSync } from "node:fs";
import type { EditingDocument } from "../document/index.ts";
import { isRecord, ValidationError } from "../primitives/index.ts";
import { wrongKindMessage } from "./documentKinds.ts";

export interface CliOption {
  /** A boolean option is a switch; a string option takes the value after it. */
  readonly type: "boolean" | "string";
  /** The value's placeholder in the help text, for string options ("SECONDS"). */
  readonly value?: string;
  readonly description: string;
  /** An option the command cannot run without, shown without brackets in its usage. */
  readonly required?: boolean;
}

export interface CliArgument {
  readonly name: string;
  readonly description: string;
}

/** The command line after the command's name, read against the command's options. */
export interface CliInput {
  readonly positionals: readonly string[];
  readonly options: Readonly<Record<string, string | boolean | undefined>>;
  /** Standard input, read once when an argument is "-". */
  readonly stdin: () => string;
}

export interface CliCommand {
  readonly summary: string;
  /** The arguments in order; the first one names the file the command works on. */
  readonly arguments: readonly CliArgument[];
  readonly options?: Readonly<Record<string, CliOption>>;
  /** The option that names the file the command works on, for a command without arguments. */
  readonly fileOption?: string;
  /** The text to write to standard output. */
  run(input: CliInput): Promise<string> | string;
}

/** Wrong arguments: the usage is shown with the message. */
export class CliUsageError extends Error {
  override readonly name = "CliUsageError";
  readonly code = "INVALID_ARGUMENTS";
}

/** An option's seconds: a number, zero or more; blank text would read as 0. */
export function readSecondsOption(name: string, text: string): number {
  const seconds = text.trim() === "" ? Number.NaN : Number(text);
  if (!(Number.isFinite(seconds) && seconds >= 0)) {
    throw new CliUsageError(`--${name} expects seconds, zero or more. actual value: ${text}`);
  }
  return seconds;
}

const DOCUMENT_CODE = "INVALID_EDITING_DOCUMENT";

const FILE_ERRORS: Readonly<Record<string, string>> = {
  ENOENT: "no such file",
  EISDIR: "is a folder, not a file",
  EACCES: "not readable",
};

/** The text of a file argument; "-" reads standard input. */
export function readInputText(input: CliInput, path: string): string {
  if (path === "-") return input.stdin();
  try {
    return readFileSync(path, "utf8");
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? "";
    const why = FILE_ERRORS[code];
    if (why === undefined) throw error;
    throw Object.assign(new Error(why, { cause: error }), { code });
  }
}

function requireRecord(value: unknown, path: string): Record<string, unknown> {
  if (!isRecord(value)) {
    throw new ValidationError(
      `editing document must have ${path}. actual value: ${JSON.stringify(value)}`,
      undefined,
      DOCUMENT_CODE,
    );
  }
  return value;
}

function requireList(record: Record<string, unknown>, key: string, path: string): void {
  if (!Array.isArray(record[key])) {
    throw new ValidationError(
      `editing document must have ${path} as a list. actual value: ${JSON.stringify(record[key])}`,
      undefined,
      DOCUMENT_CODE,
    );
  }
}

/** The JSON value in a file; "-" reads standard input. */
export function readJsonFile(input: CliInput, path: string): unknown {
  try {
    return JSON.parse(readInputText(input, path));
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw new ValidationError(`not JSON: ${error.message}`, error, "INVALID_JSON");
  }
}

/** The JSON value in the file the first argument names. */
export function readJsonArgument(input: CliInput): unknown {
  return readJsonFile(input, input.positionals[0] as string);
}

/**
 * The editing document the first argument names, with the shape every command relies on
 * checked first, so one damaged document gets one message from every command.
 */
export function readDocumentArgument(input: CliInput): EditingDocument {
  return readEditingDocument(readJsonArgument(input));
}

/** The editing document a JSON value holds; another command's output is named as such. */
function readEditingDocument(document: unknown): EditingDocument {
  const otherKind = wrongKindMessage(document, "editing document");
  if (otherKind !== undefined) throw new ValidationError(otherKind, undefined, DOCUMENT_CODE);
  if (!isRecord(document)) {
    throw new ValidationError(
      `editing document must be a record. actual value: ${JSON.stringify(document)}`,
      undefined,
      DOCUMENT_CODE,
    );
  }
  const timeline = requireRecord(requireRecord(document.clip, "clip").timeline, "clip.timeline");
  requireList(timeline, "sections", "clip.timeline.sections");
  requireList(timeline, "assets", "clip.timeline.assets");
  return document as EditingDocument;
}
