import { type AssetDescription, AssetDTOConverter, type MediaItem } from "./AssetDTOConverter.ts";
import { AssetType } from "./AssetType.ts";

/** Uploaded media of the web player's clip, as timeline asset descriptions placed from the start. */
export function externalMediaFromMediaItems(items: readonly MediaItem[]): AssetDescription[] {
  const converter = new AssetDTOConverter();
  return items.map((item) => ({
    assetType: AssetType.ExternalMedia,
    mediaType: converter.mediaTypeFromDocType(item.type),
    sourceFileName: item.url,
    id: item.id,
    duration: item.duration ?? 0,
    size: item.size ?? { width: 0, height: 0 },
    video: item.type !== "audio",
    audio: item.type !== "image",
    startDelay: 0,
  }));
}
