import { LayoutEngineFacadeInputBuilder, noCrop } from "../../layout/index.ts";
import type { Size } from "../../primitives/index.ts";
import type { AdditionalMediaItem } from "../clip/ClipOptions.ts";
import { BACKGROUND_IMAGE_ID } from "../clip/compositionSettings.ts";
import type { Asset } from "../timeline/Asset.ts";
import { AssetType, MediaType } from "../timeline/AssetType.ts";
import { AssetSource } from "../timeline/sources.ts";
import type { Timeline } from "../timeline/Timeline.ts";
import type { LayoutCache } from "./LayoutCache.ts";

/** The one content item of the background image's layout. */
const BACKGROUND_LAYOUT_ITEM_ID = "backgroundImage";

export interface AdditionalMediaContext {
  timeline: Timeline;
  video: boolean;
  assetsById: ReadonlyMap<string, Asset>;
  layoutCache: LayoutCache;
}

/**
 * Gives every sized item its own track, stacked by `zIndex`: an item at 0 or below takes that
 * ordinal (a background beneath the speakers), any other lies above everything made so far.
 * Images of a video timeline play over the whole timeline; the background image is filled into
 * the canvas.
 */
export function addAdditionalMedia(
  items: readonly AdditionalMediaItem[],
  context: AdditionalMediaContext,
): void {
  const { timeline, video } = context;
  // Array sort is stable: items of one zIndex keep their order.
  const sorted = [...items].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
  for (const item of sorted) {
    if (!(item.size.width > 0) || !(item.size.height > 0)) continue;
    const ordinal =
      item.zIndex != null && item.zIndex <= 0
        ? item.zIndex
        : (video ? timeline.maxVideoTrackOrdinal() : timeline.maxAudioTrackOrdinal()) + 1;
    if (video) timeline.createVideoTrack(item.id, ordinal);
    else timeline.createAudioTrack(item.id, ordinal);
    if (video && item.type === "image") addImage(item, context);
  }
}

function addImage(item: AdditionalMediaItem, context: AdditionalMediaContext): void {
  const { timeline, assetsById } = context;
  const known = assetsById.get(item.id);
  timeline.addAsset({
    id: item.id,
    assetType: AssetType.AdditionalMedia,
    mediaType: MediaType.Image,
    duration: 0,
    size: item.size,
    filename: known ? known.filename : item.source,
  });
  const placement =
    item.id === BACKGROUND_IMAGE_ID
      ? backgroundPlacement(known?.size ?? item.size, context)
      : { size: { ...item.size }, crop: noCrop(), croppedSize: { ...item.size } };
  timeline.createSegment({
    source: new AssetSource(item.id, 0),
    trackId: item.id,
    startTime: 0,
    duration: timeline.duration,
    position: { ...item.position },
    ...placement,
  });
}

/** The image filled into the whole canvas. */
function backgroundPlacement(imageSize: Size, { timeline, layoutCache }: AdditionalMediaContext) {
  const input = new LayoutEngineFacadeInputBuilder()
    .withViewSize(timeline.size)
    .addContentItem({ id: BACKGROUND_LAYOUT_ITEM_ID, size: imageSize })
    .withYUV420Compatibility()
    .build();
  const [item] = layoutCache.get(input).items;
  return { size: { ...item.size }, crop: { ...item.crop }, croppedSize: { ...item.croppedSize } };
}
