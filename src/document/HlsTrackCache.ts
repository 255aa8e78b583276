import type { HlsTrackRecord } from "./EditingDocument.ts";
import { readHlsMasterPlaylist } from "./hlsMasterPlaylist.ts";

/**
 * Media sources per asset, kept for the life of the page. The first record made for an asset id
 * stays: later lookups get it whatever playlist or URL they bring.
 */
export class HlsTrackCache {
  readonly hlsTracksByAssetId = new Map<string, HlsTrackRecord>();

  lookup(assetId: string, directUrl?: string, playlistText?: string): HlsTrackRecord {
    const known = this.hlsTracksByAssetId.get(assetId);
    if (known) return known;
    const fromPlaylist = playlistText ? readHlsMasterPlaylist(playlistText) : undefined;
    const record = fromPlaylist ?? (directUrl === undefined ? {} : { videoSrc: directUrl });
    this.hlsTracksByAssetId.set(assetId, record);
    return record;
  }
}

/** The one cache of the page. */
export const pageTrackCache = new HlsTrackCache();
