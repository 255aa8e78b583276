import type { Size } from "../../primitives/index.ts";
import { AssetType, MediaType } from "../timeline/AssetType.ts";
import { AssetSource } from "../timeline/sources.ts";
import type { Timeline } from "../timeline/Timeline.ts";
import type { WatermarkTable } from "./TimelineBuilderOptions.ts";

const WATERMARK_ID = "watermark";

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
