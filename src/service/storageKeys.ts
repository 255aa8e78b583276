// Storage keys that arrive from outside (part paths, destinations, recording files) are only ever
// split and rejoined as text; a key that could reach past its own folder is refused outright.
import { ValidationError } from "../primitives/index.ts";

const CODE = "INVALID_STORAGE_KEY";

/**
 * The pieces of a relative key. An absolute key, an empty piece ("a//b", a trailing "/") or a
 * ".." piece throws `ValidationError`.
 */
export function storageKeySegments(key: unknown, field: string): string[] {
  const segments = typeof key === "string" && !key.startsWith("/") ? key.split("/") : [""];
  if (segments.some((segment) => segment === "" || segment === "..")) {
    throw new ValidationError(
      `${field} must be a relative storage key without empty or '..' pieces. actual value: ${JSON.stringify(key)}`,
      undefined,
      CODE,
    );
  }
  return segments;
}

/** One piece of a key, such as an id that names a folder or starts a file name. */
export function requireKeySegment(value: unknown, field: string): string {
  const segments = storageKeySegments(value, field);
  if (segments.length > 1) {
    throw new ValidationError(
      `${field} must not contain '/'. actual value: ${JSON.stringify(value)}`,
      undefined,
      CODE,
    );
  }
  return segments[0];
}

/** The folder of a key, without a closing "/"; a key outside any folder throws. */
export function getDirectoryFromPath(path: string): string {
  const segments = storageKeySegments(path, "path");
  if (segments.length < 2) {
    throw new ValidationError(
      `path must lie in a folder. actual value: ${JSON.stringify(path)}`,
      undefined,
      CODE,
    );
  }
  return segments.slice(0, -1).join("/");
}

/** A file name's base name and its extension (after the last "."; "" without one). */
export function splitFileName(fileName: string): { baseName: string; extension: string } {
  const dot = fileName.lastIndexOf(".");
  return dot < 0
    ? { baseName: fileName, extension: "" }
    : { baseName: fileName.slice(0, dot), extension: fileName.slice(dot + 1) };
}

/**
 * The key beside `path` named by its base name and `suffix`, with `extension` (a leading dot is
 * dropped) or else the file's own: ("a/b/3.webm", "-x", ".mp4") gives "a/b/3-x.mp4".
 */
export function addSuffixAndChangeExtension(
  path: string,
  suffix: string,
  extension?: string,
): string {
  const segments = storageKeySegments(path, "path");
  const { baseName, extension: own } = splitFileName(segments[segments.length - 1]);
  const newExtension = extension === undefined ? own : extension.replace(/^\./, "");
  const fileName = `${baseName}${suffix}${newExtension === "" ? "" : `.${newExtension}`}`;
  const folder = getDirectoryFromPath(path);
  return `${folder}/${requireKeySegment(fileName, "file name")}`;
}

/** The last folder of a folder key; one closing "/" is allowed. */
export function lastFolderOf(folderKey: unknown, field: string): string {
  const trimmed =
    typeof folderKey === "string" && folderKey.endsWith("/") ? folderKey.slice(0, -1) : folderKey;
  const segments = storageKeySegments(trimmed, field);
  return segments[segments.length - 1];
}
