// Where the service's engines live: the database, the data folder the embedded database and the
// local storage default to, and the flags file. Read once at start, so a bad setting stops the
// start rather than the first request that needs it.
import { statSync } from "node:fs";
import { resolve } from "node:path";
import { isRecord, ValidationError } from "../../primitives/index.ts";
import { requireKeySegment } from "../storageKeys.ts";

/** Where the engines live; `engineSettingsFromEnvironment` reads it. */
export interface EngineSettings {
  /** An existing PostgreSQL; without one podstage starts its own in the data folder. */
  databaseUrl?: string;
  /** Absolute; holds the embedded database and, unless set apart, the storage root. */
  dataDir: string;
  /** Absolute; the local storage's root folder. */
  storageRoot: string;
  /** Absolute; a JSON file of flags, or none: then every flag has its default. */
  flagsFile?: string;
  /** The parts bucket of each recording type; a type not named keeps no parts. */
  storageBuckets: Record<string, string>;
}

/** The data folder when none is set, against the working folder. */
const DEFAULT_DATA_DIR = "data";

/**
 * Reads `DATABASE_URL`, `PODSTAGE_DATA_DIR`, `PODSTAGE_STORAGE_ROOT`, `PODSTAGE_FLAGS_FILE` and
 * `PODSTAGE_STORAGE_BUCKETS`; relative folders are taken from `workingDir`. Every bad setting is
 * named in one `ValidationError`.
 */
export function engineSettingsFromEnvironment(
  environment: Readonly<Record<string, string | undefined>>,
  workingDir = process.cwd(),
): EngineSettings {
  const faults: string[] = [];
  const given = (name: string) => {
    const value = environment[name]?.trim();
    return value ? value : undefined;
  };
  const databaseUrl = given("DATABASE_URL");
  if (databaseUrl !== undefined && !isPostgresUrl(databaseUrl)) {
    faults.push("DATABASE_URL must be a postgres:// or postgresql:// address with a host");
  }
  const dataDir = resolve(workingDir, given("PODSTAGE_DATA_DIR") ?? DEFAULT_DATA_DIR);
  const storageRoot = resolve(dataDir, given("PODSTAGE_STORAGE_ROOT") ?? "storage");
  const flagsFileSetting = given("PODSTAGE_FLAGS_FILE");
  const flagsFile =
    flagsFileSetting === undefined ? undefined : resolve(workingDir, flagsFileSetting);
  if (flagsFile !== undefined && !isFile(flagsFile)) {
    faults.push(
      `PODSTAGE_FLAGS_FILE must name an existing file. actual value: ${flagsFileSetting}`,
    );
  }
  const storageBuckets = readBuckets(given("PODSTAGE_STORAGE_BUCKETS"), faults);
  if (faults.length > 0) {
    throw new ValidationError(
      `bad settings of the environment: ${faults.join("; ")}`,
      undefined,
      "BAD_SETTING",
    );
  }
  return { databaseUrl, dataDir, storageRoot, flagsFile, storageBuckets };
}

function isPostgresUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "postgres:" || url.protocol === "postgresql:") && url.hostname !== "";
  } catch {
    return false;
  }
}

function isKeySegment(name: unknown): boolean {
  try {
    requireKeySegment(name, "bucket");
    return name !== ".";
  } catch {
    return false;
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** A JSON object from recording type to bucket name; none given is an empty table. */
function readBuckets(text: string | undefined, faults: string[]): Record<string, string> {
  if (text === undefined) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  // Each bucket is a folder right under the storage root.
  const names = isRecord(value) ? Object.values(value) : [];
  if (!isRecord(value) || !names.every(isKeySegment)) {
    faults.push(
      `PODSTAGE_STORAGE_BUCKETS must be a JSON object from recording type to a bucket name of one key piece. actual value: ${text}`,
    );
    return {};
  }
  return value as Record<string, string>;
}
