/*
 * Covers where an asset's media sources come from, playlist first and direct URL second, and that
 * the first answer for an asset id sticks. Each case makes its own cache, since records would
 * otherwise carry over.
 */
import { describe, expect, it } from "vitest";
import { HlsTrackCache } from "./HlsTrackCache.ts";

const playlist = (video: string) =>
  `#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,NAME="English",URI="${video}-audio"\n#EXT-X-STREAM-INF:BANDWIDTH=1\n${video}`;

describe("HlsTrackCache", () => {
  it("reads the playlist when it has a stream entry, else falls back to the direct URL", () => {
    const cache = new HlsTrackCache();
    expect(cache.lookup("a", "https://direct/a.mp4", playlist("a.m3u8"))).toEqual({
      videoSrc: "a.m3u8",
      rawAudioSrc: "a.m3u8-audio",
    });
    // This text is not empty but has no stream entry, so the reader yields undefined and the URL
    // is used.
    expect(cache.lookup("b", "https://direct/b.mp4", "#EXTM3U\n")).toEqual({
      videoSrc: "https://direct/b.mp4",
    });
    expect(cache.lookup("c", "https://direct/c.mp4")).toEqual({ videoSrc: "https://direct/c.mp4" });
  });

  it("gives an asset with neither playlist nor URL a record without a video source", () => {
    const cache = new HlsTrackCache();
    expect(cache.lookup("a")).toEqual({});
    // The empty record is stored too, so a URL arriving later for this asset would be ignored.
    expect(cache.hlsTracksByAssetId.has("a")).toBe(true);
  });

  it("keeps the first record of an asset whatever later lookups bring", () => {
    const cache = new HlsTrackCache();
    const first = cache.lookup("a", undefined, playlist("first.m3u8"));
    expect(cache.lookup("a", "https://direct/a.mp4", playlist("second.m3u8"))).toBe(first);
    expect(first.videoSrc).toBe("first.m3u8");
  });
});
