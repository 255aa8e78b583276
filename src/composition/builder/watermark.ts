import type { Size } from "../../primitives/index.ts";
import { AssetType, MediaType } from "../timeline/AssetType.ts";
import { AssetSource } from "../timeline/sources.ts";
import type { Timeline } from "../timeline/Timeline.ts";
import type { WatermarkTable } from "./TimelineBuilderOptions.ts";

const WATERMARK_ID = "watermark";

/**
 * The size of the watermark image of each key. Each is drawn at the canvas's top-left corner at
 * that size, so an image of another size would be squeezed to it.
 */
export const WATERMARK_SIZES: Readonly<Record<string, Size>> = {
  landscape_720: { width: 577, height: 311 },
  landscape_1080: { width: 865, height: 475 },
  landscape_2160: { width: 1730, height: 950 },
  portrait_720: { width: 720, height: 460 },
  portrait_1080: { width: 1080, height: 690 },
  portrait_2160: { width: 2160, height: 1380 },
  square_720: { width: 480, height: 260 },
  square_1080: { width: 720, height: 392 },
  square_2160: { width: 1440, height: 784 },
};

/** The table key of a canvas: its shape and its shorter side, as in "landscape_720". */
export function watermarkKey(canvas: Size): string {
  const ratio = canvas.width / canvas.height;
  const aspect = ratio < 1 ? "portrait" : ratio === 1 ? "square" : "landscape";
  return `${aspect}_${Math.round(Math.min(canvas.width, canvas.height))}`;
}

/** Lays the watermark of the canvas's key over everything, for the whole timeline. */
export function addWatermark(timeline: Timeline, table: WatermarkTable): void {
  const entry = table[watermarkKey(timeline.size)];
  if (!entry) return;
  timeline.createVideoTrack(WATERMARK_ID, timeline.maxVideoTrackOrdinal() + 1);
  timeline.addAsset({
    id: WATERMARK_ID,
    assetType: AssetType.Watermark,
    mediaType: MediaType.Image,
    duration: 0,
    size: entry.size,
    filename: entry.path,
  });
  timeline.createSegment({
    source: new AssetSource(WATERMARK_ID, 0),
    trackId: WATERMARK_ID,
    startTime: 0,
    duration: timeline.duration,
    position: { x: 0, y: 0 },
    size: { ...entry.size },
    croppedSize: { ...entry.size },
  });
}
