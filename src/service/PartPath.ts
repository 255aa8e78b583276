import { ValidationError } from "../primitives/index.ts";
import { splitFileName, storageKeySegments } from "./storageKeys.ts";

/**
 * A recording part's key, ".../{session id}/{archive id}/{file name}". The file's base name
 * splits at "_" into pieces: the part number first, "V" second for a mobile recorder's video
 * part, and "UHD" anywhere for a 4K part.
 */
export interface PartPath {
  sessionFolder: string;
  archiveFolder: string;
  /** The key up to its last "/". */
  targetFolder: string;
  /** Without the extension. */
  filename: string;
  extension: string;
  pieces: string[];
  partNumber: number;
}

/** The extension of a part whose audio was recorded on its own. */
export const SEPARATED_AUDIO_EXTENSION = "rsaudpc";

export function parsePartPath(partPath: unknown): PartPath {
  const segments = storageKeySegments(partPath, "partPath");
  if (segments.length < 3) {
    throw new ValidationError(
      `partPath must end in session folder, archive folder and file name. actual value: ${JSON.stringify(partPath)}`,
      undefined,
      "INVALID_STORAGE_KEY",
    );
  }
  const [sessionFolder, archiveFolder, fileName] = segments.slice(-3);
  const { baseName, extension } = splitFileName(fileName);
  const pieces = baseName.split("_");
  if (!/^\d+$/.test(pieces[0])) {
    throw new ValidationError(
      `part file name must start with the part number. actual value: ${JSON.stringify(fileName)}`,
    );
  }
  return {
    sessionFolder,
    archiveFolder,
    targetFolder: segments.slice(0, -1).join("/"),
    filename: baseName,
    extension,
    pieces,
    partNumber: Number(pieces[0]),
  };
}

/** A 4K part carries the piece "UHD" in its file name. */
export function isUhdPart(part: PartPath): boolean {
  return part.pieces.includes("UHD");
}
