/*
 * Describes uploaded media for the timeline, one description per item and in the same order.
 */
import { zeroSize } from "../../primitives/index.ts";
import {
  type AssetDescription,
  AssetDTOConverter,
  type MediaItem,
} from "../clip/AssetDTOConverter.ts";
import { AssetType, MediaType } from "../timeline/AssetType.ts";

/** Uploaded media of the web player's clip, as timeline asset descriptions placed from the start. */
export function externalMediaFromMediaItems(items: readonly MediaItem[]): AssetDescription[] {
  const converter = new AssetDTOConverter();
  return items.map((item) => {
    // Throws for a kind it does not know, which ends the whole mapping. The flags below are
    // derived from this result, so they cannot disagree with it: an audio item gets `video` false
    // and `audio` true.
    const mediaType = converter.mediaTypeFromDocType(item.type);
    return {
      assetType: AssetType.ExternalMedia,
      mediaType,
      sourceFileName: item.url,
      id: item.id,
      duration: item.duration ?? 0,
      size: item.size ?? zeroSize(),
      video: mediaType !== MediaType.Audio,
      audio: mediaType !== MediaType.Image,
      startDelay: 0,
    };
  });
}
