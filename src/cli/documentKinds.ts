// The JSON documents the commands read and write, told apart by the fields only each kind has,
// so a document handed to the wrong command is named with the command that reads it.
import { isRecord } from "../primitives/index.ts";

/** The kinds a command expects, as a sentence names them. */
const EXPECTED_KINDS = {
  "editing document": "an editing document",
  "composer input": "composer input",
} as const;

export type ExpectedKind = keyof typeof EXPECTED_KINDS;

interface DocumentKind {
  readonly kind: string;
  /** "composer input, as podstage convert writes it". */
  readonly name: string;
  /** What reads it: "podstage render reads it". */
  readonly readBy: string;
  matches(value: Record<string, unknown>): boolean;
}

const has = (value: Record<string, unknown>, ...keys: string[]) =>
  keys.every((key) => Object.hasOwn(value, key));

const KINDS: readonly DocumentKind[] = [
  {
    kind: "editing document",
    name: "an editing document, as the app stores it",
    readBy: "podstage convert turns it into composer input",
    matches: (value) => isRecord(value.clip) && isRecord(value.clip.timeline),
  },
  {
    kind: "composer input",
    name: "composer input, as podstage convert writes it",
    readBy: "podstage render reads it",
    matches: (value) => has(value, "outputSettings", "assets", "timeline"),
  },
  {
    kind: "renderer state document",
    name: "a renderer state document, as podstage preview writes it",
    readBy: "the page's createPreviewRenderer reads it, no command does",
    matches: (value) => has(value, "transcriptions", "captions", "size"),
  },
  {
    kind: "clip data",
    name: "clip data, as the recording store returns it",
    readBy: "podstage export-input reads it",
    matches: (value) => has(value, "clip", "legacyDTO"),
  },
  {
    kind: "export workflow input",
    name: "an export workflow's input, as podstage export-input writes it",
    readBy: "the export workflow reads it, no command does",
    matches: (value) => has(value, "clipId", "videoExportOptions", "s3ResultPath"),
  },
  {
    kind: "media probe",
    name: "a media probe, as podstage probe writes it",
    readBy: "no command reads it",
    matches: (value) => has(value, "container", "videoStreams", "audioStreams"),
  },
];

/**
 * "this is …, not …: … reads it", when the value is a document of a known kind other than the
 * one expected; otherwise nothing, and the reader's own message says what is wrong.
 */
export function wrongKindMessage(value: unknown, expected: ExpectedKind): string | undefined {
  if (!isRecord(value)) return undefined;
  const found = KINDS.find((candidate) => candidate.matches(value));
  if (found === undefined || found.kind === expected) return undefined;
  return `this is ${found.name}, not ${EXPECTED_KINDS[expected]}: ${found.readBy}`;
}
