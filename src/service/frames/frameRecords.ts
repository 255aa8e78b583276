// The frame server's stream of frames: one record per run of equal frames.
//
//   ┌ uint32 LE: how many frames in a row show it ┐┌ uint8: 0 empty, 1 pixels ┐┌ pixels ┐
//
// A record of kind 1 is followed by width × height × 4 bytes of premultiplied RGBA, top row
// first; kind 0 has nothing after it (every pixel transparent).
import type { SessionFrame } from "./FrameSession.ts";

export const FRAME_RECORD_HEADER_BYTES = 5;

export function frameRecordHeader(count: number, frame: SessionFrame): Buffer {
  const header = Buffer.alloc(FRAME_RECORD_HEADER_BYTES);
  header.writeUInt32LE(count, 0);
  header.writeUInt8(frame.kind === "pixels" ? 1 : 0, 4);
  return header;
}

/** A run of equal frames as read back from the stream. */
export interface FrameRun {
  count: number;
  frame: SessionFrame;
}

/** Splits a stream of records into runs; `frameBytes` is width × height × 4. */
export async function* readFrameRuns(
  chunks: AsyncIterable<Uint8Array>,
  frameBytes: number,
): AsyncGenerator<FrameRun> {
  // Chunks wait in a list until a whole record is there, so a frame is copied once.
  let parts: Buffer[] = [];
  let length = 0;
  let needed = FRAME_RECORD_HEADER_BYTES;
  for await (const chunk of chunks) {
    parts.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength));
    length += chunk.byteLength;
    while (length >= needed) {
      let pending = parts.length === 1 ? (parts[0] as Buffer) : Buffer.concat(parts, length);
      const kind = pending.readUInt8(4);
      if (kind > 1) throw new Error(`frame stream holds a record of unknown kind ${kind}`);
      const recordLength = FRAME_RECORD_HEADER_BYTES + (kind === 1 ? frameBytes : 0);
      if (length < recordLength) {
        parts = [pending];
        needed = recordLength;
        break;
      }
      const count = pending.readUInt32LE(0);
      const frame: SessionFrame =
        kind === 1
          ? { kind: "pixels", pixels: pending.subarray(FRAME_RECORD_HEADER_BYTES, recordLength) }
          : { kind: "transparent" };
      pending = pending.subarray(recordLength);
      parts = pending.length > 0 ? [pending] : [];
      length = pending.length;
      needed = FRAME_RECORD_HEADER_BYTES;
      yield { count, frame };
    }
  }
  if (length > 0) throw new Error("frame stream ends inside a record");
}
