// Ids from documents and requests (archive ids, asset ids, recording ids) that name files on disk
// are taken only as one plain piece of a file name, so no id can lead a file out of its folder.
import { ValidationError } from "../primitives/index.ts";

/** Letters, digits, ".", "-" and "_", never a leading "." (which also rules out "." and ".."). */
const PLAIN_PIECE = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/** The id, when it is one plain file name piece; otherwise `ValidationError` "INVALID_FILE_NAME". */
export function requireFileNamePiece(value: unknown, field: string): string {
  if (typeof value !== "string" || !PLAIN_PIECE.test(value)) {
    throw new ValidationError(
      `${field} must be one file name piece of at most 128 letters, digits, ".", "-" and "_", not starting with ".". actual value: ${JSON.stringify(value)}`,
      undefined,
      "INVALID_FILE_NAME",
    );
  }
  return value;
}
