// Feature flags from a JSON file, as an OpenFeature provider, so a vendor's provider can take its
// place without a change to the ports. The file is read once, when the provider is made:
//
//   { "flags": { "scene-transitions": { "type": "fade" }, "auto-grid-shot": false },
//     "envFlags": { "TALVENOR_TRANSCRIPTION_WORKFLOW": true } }
//
// "flags" are the account flags an export reports, each a settings record or false, the same for
// every account; "envFlags" are switches of the deployment.
import { readFileSync } from "node:fs";
import {
  type EvaluationContext,
  FlagNotFoundError,
  type JsonValue,
  type Provider,
  type ResolutionDetails,
  StandardResolutionReasons,
  TypeMismatchError,
} from "@openfeature/server-sdk";
import { isRecord, ValidationError } from "../../primitives/index.ts";
import type { FeatureFlagValue } from "../FeatureFlags.ts";

/** The flags file's content. */
export interface FlagsFile {
  flags: Record<string, FeatureFlagValue>;
  envFlags: Record<string, boolean>;
}

/** An OpenFeature provider of the flags in a JSON file, read once when it is made. */
export class JsonFileFlagProvider implements Provider {
  readonly metadata = { name: "podstage flags file" } as const;
  readonly runsOn = "server";
  private readonly file: FlagsFile;

  constructor(path: string) {
    this.file = readFlagsFile(path);
  }

  /** The account flags, in the file's order. */
  get flagNames(): string[] {
    return Object.keys(this.file.flags);
  }

  async resolveBooleanEvaluation(flagKey: string): Promise<ResolutionDetails<boolean>> {
    const value = this.lookUp(flagKey);
    if (typeof value !== "boolean") throw new TypeMismatchError(`flag ${flagKey} is not a switch`);
    return { value, reason: StandardResolutionReasons.STATIC };
  }

  async resolveStringEvaluation(flagKey: string): Promise<ResolutionDetails<string>> {
    this.lookUp(flagKey);
    throw new TypeMismatchError(`flag ${flagKey} is not a text`);
  }

  async resolveNumberEvaluation(flagKey: string): Promise<ResolutionDetails<number>> {
    this.lookUp(flagKey);
    throw new TypeMismatchError(`flag ${flagKey} is not a number`);
  }

  /** A settings record, or false for a flag that is off. */
  async resolveObjectEvaluation<T extends JsonValue>(
    flagKey: string,
    _defaultValue: T,
    _context: EvaluationContext,
  ): Promise<ResolutionDetails<T>> {
    return { value: this.lookUp(flagKey) as T, reason: StandardResolutionReasons.STATIC };
  }

  private lookUp(flagKey: string): FeatureFlagValue {
    for (const section of [this.file.flags, this.file.envFlags]) {
      if (Object.hasOwn(section, flagKey)) return section[flagKey];
    }
    throw new FlagNotFoundError(`no flag ${flagKey} in the flags file`);
  }
}

function readFlagsFile(path: string): FlagsFile {
  const fail = (what: string, cause?: unknown) =>
    new ValidationError(`flags file ${path}: ${what}`, cause, "INVALID_FLAGS_FILE");
  let content: unknown;
  try {
    content = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw fail("must be a readable JSON file", error);
  }
  if (!isRecord(content))
    throw fail(`must hold a JSON object. actual value: ${JSON.stringify(content)}`);
  const { flags = {}, envFlags = {}, ...others } = content;
  const unknown = Object.keys(others);
  if (unknown.length > 0) {
    throw fail(`holds only "flags" and "envFlags". actual keys: ${unknown.join(", ")}`);
  }
  if (
    !isRecord(flags) ||
    !Object.values(flags).every((v) => isRecord(v) || v === false || v === true)
  ) {
    throw fail('"flags" must map each name to a settings record or a boolean');
  }
  if (!isRecord(envFlags) || !Object.values(envFlags).every((v) => typeof v === "boolean")) {
    throw fail('"envFlags" must map each name to a boolean');
  }
  return { flags: flags as FlagsFile["flags"], envFlags: envFlags as FlagsFile["envFlags"] };
}
