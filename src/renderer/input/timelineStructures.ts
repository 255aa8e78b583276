// The shapes of timeline and captions data the preview tells apart. Each test looks only at the
// fields that decide the shape, so unknown fields travel through.
import { isRecord } from "../../primitives/index.ts";

const isList = Array.isArray;

export type AssetsAndSectionsTimeline = Record<string, unknown> & {
  assets: Record<string, unknown>[];
  sections: unknown[];
};

function hasAssetsAndSections(
  timeline: unknown,
): timeline is { assets: unknown[]; sections: unknown[] } & Record<string, unknown> {
  return isRecord(timeline) && isList(timeline.assets) && isList(timeline.sections);
}

/**
 * A timeline of one recording session, as older clips store it: its `sessionId` (a text) and, at
 * most, the kept ranges of the recording as `sections`; no assets.
 */
export function isTimelineV1Structure(
  timeline: unknown,
): timeline is { sessionId: string; sections?: unknown[] } & Record<string, unknown> {
  return (
    isRecord(timeline) &&
    typeof timeline.sessionId === "string" &&
    timeline.sessionId !== "" &&
    !isList(timeline.assets)
  );
}

/**
 * Assets and sections, as the editing document stores them: every asset has its `type` ("track"
 * or "media") and keeps its recording fields, such as `sessionId`, inside `metadata`. The renderer
 * state document of the preview conversion has this shape (its assets carry `assetType` too).
 */
export function isTimelineV2Structure(timeline: unknown): timeline is AssetsAndSectionsTimeline {
  return (
    hasAssetsAndSections(timeline) &&
    timeline.assets.every((asset) => isRecord(asset) && typeof asset.type === "string")
  );
}

/**
 * Assets and sections, as the service sends them: each asset's `metadata` lifted to the asset
 * itself and its `type` renamed `assetType`.
 */
export function isApiTimelineV2Structure(timeline: unknown): timeline is AssetsAndSectionsTimeline {
  return (
    hasAssetsAndSections(timeline) &&
    timeline.assets.every(
      (asset) => isRecord(asset) && typeof asset.assetType === "string" && !("type" in asset),
    )
  );
}

/** Either form of the assets-and-sections timeline. */
export function isAssetsAndSectionsTimeline(
  timeline: unknown,
): timeline is AssetsAndSectionsTimeline {
  return isTimelineV2Structure(timeline) || isApiTimelineV2Structure(timeline);
}

/** An overlay that shows a picture: `type` "image", its media id in `value`. */
export function isImageOverlay(overlay: unknown): overlay is { type: "image"; value?: unknown } {
  return isRecord(overlay) && overlay.type === "image";
}

/** One transcription: a record with its `speakers` list. */
export function isSingleTranscription(data: unknown): data is { speakers: unknown[] } {
  return isRecord(data) && isList(data.speakers);
}

/**
 * Transcriptions keyed by recording session id, each a single transcription; an empty map is one
 * too (a clip nobody has spoken in yet).
 */
export function isTranscriptionsBySession(
  data: unknown,
): data is Record<string, { speakers: unknown[] }> {
  return isRecord(data) && Object.values(data).every(isSingleTranscription);
}
