// The watermark an export lays over its picture: the images committed beside the page, read by
// the render from the machine's own files.
import { resolve } from "node:path";
import { WATERMARK_SIZES, type WatermarkTable } from "../../composition/index.ts";

const WATERMARK_DIR = resolve(import.meta.dirname, "../../../page/ffcomposer/watermark");

/** Each watermark key with its image's size and the image's local path. */
export function exportWatermarkTable(): WatermarkTable {
  return Object.fromEntries(
    Object.entries(WATERMARK_SIZES).map(([key, size]) => [
      key,
      { size: { ...size }, path: resolve(WATERMARK_DIR, `${key}.png`) },
    ]),
  );
}
