import type { HlsTrackRecord } from "./EditingDocument.ts";

const MEDIA_TAG = "#EXT-X-MEDIA:";
const STREAM_TAG = "#EXT-X-STREAM-INF:";

/**
 * Reads the video rendition and the "English" (raw) and "Enhanced" audio renditions of an HLS
 * master playlist. A playlist without a stream entry yields nothing.
 */
export function readHlsMasterPlaylist(text: string): HlsTrackRecord | undefined {
  const lines = text.split("\n").map((line) => (line.endsWith("\r") ? line.slice(0, -1) : line));
  const record: HlsTrackRecord = {};
  for (const line of lines) {
    const trimmed = line.trim();
    if (!trimmed.startsWith(MEDIA_TAG)) continue;
    const attributes = readAttributes(trimmed.slice(MEDIA_TAG.length));
    if (attributes.get("TYPE") !== "AUDIO") continue;
    const uri = attributes.get("URI");
    // A rendition without a URI has nothing to play; it leaves the record as it was.
    if (uri === undefined) continue;
    // Names compare with their quotes and case: "english" is another rendition.
    const name = attributes.get("NAME");
    if (name === '"English"') record.rawAudioSrc = unquote(uri);
    else if (name === '"Enhanced"') record.enhancedAudioSrc = unquote(uri);
  }
  const streamIndex = lines.findIndex((line) => line.trimStart().startsWith(STREAM_TAG));
  if (streamIndex < 0) return undefined;
  // The URI line is taken as it stands, untrimmed.
  const videoSrc = lines[streamIndex + 1];
  return videoSrc === undefined ? record : { videoSrc, ...record };
}

/** Attribute list of a tag: comma separated outside double quotes; values keep their quotes. */
function readAttributes(list: string): Map<string, string | undefined> {
  const attributes = new Map<string, string | undefined>();
  for (const piece of splitOutsideQuotes(list)) {
    const equals = piece.indexOf("=");
    if (equals < 0) attributes.set(piece, undefined);
    else attributes.set(piece.slice(0, equals), piece.slice(equals + 1));
  }
  return attributes;
}

function splitOutsideQuotes(list: string): string[] {
  const pieces: string[] = [];
  let quoted = false;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const char = list[i];
    if (char === '"') quoted = !quoted;
    else if (char === "," && !quoted) {
      pieces.push(list.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(list.slice(start));
  return pieces;
}

function unquote(value: string): string {
  return value.slice(1, -1);
}
