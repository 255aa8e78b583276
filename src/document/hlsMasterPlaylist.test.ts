/*
 * Exercises the master playlist reader on a fixture file and on short texts built in place. The
 * fixture shows the full result with video and both audio renditions; the built texts isolate
 * single rules on names, repeated entries, whitespace and missing lines.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readHlsMasterPlaylist } from "./hlsMasterPlaylist.ts";

/**
 * Resolved against this module, so the working directory does not matter.
 */
const master = readFileSync(new URL("../../fixtures/hls/master.m3u8", import.meta.url), "utf8");

describe("readHlsMasterPlaylist", () => {
  it("takes the first stream's URI line and both named audio renditions without their quotes", () => {
    expect(readHlsMasterPlaylist(master)).toEqual({
      videoSrc: "https://media.example.test/rec-7/video/720p/index.m3u8",
      rawAudioSrc: "https://media.example.test/rec-7/audio/raw/index.m3u8",
      enhancedAudioSrc: "https://media.example.test/rec-7/audio/enhanced/index.m3u8",
    });
  });

  // The video line is taken untrimmed, so a carriage return left on it would end up in the URI.
  it("reads a playlist with CR LF line ends the same way", () => {
    expect(readHlsMasterPlaylist(master.replaceAll("\n", "\r\n"))).toEqual(
      readHlsMasterPlaylist(master),
    );
  });

  it.each([
    ["lower-case name", 'NAME="english"'],
    ["unquoted name", "NAME=English"],
    ["other rendition", 'NAME="Commentary"'],
  ])("ignores an audio entry with a %s", (_, name) => {
    const text = [
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",${name},URI="raw.m3u8"`,
      "#EXT-X-STREAM-INF:BANDWIDTH=1",
      "video.m3u8",
    ].join("\n");
    expect(readHlsMasterPlaylist(text)).toEqual({ videoSrc: "video.m3u8" });
  });

  // The subtitles entry is named "Enhanced" and has a URI, so only the type check keeps it out of
  // the enhanced audio source. Tag lines may be indented, as they are trimmed before matching.
  it("lets a later entry of the same name replace an earlier one and skips non-audio entries", () => {
    const text = [
      '#EXT-X-MEDIA:TYPE=AUDIO,NAME="English",URI="first.m3u8"',
      '  #EXT-X-MEDIA:TYPE=SUBTITLES,NAME="Enhanced",URI="subs.m3u8"  ',
      '\t#EXT-X-MEDIA:TYPE=AUDIO,NAME="English",URI="second.m3u8"',
      '#EXT-X-MEDIA:TYPE=AUDIO,NAME="Enhanced"',
      "#EXT-X-STREAM-INF:BANDWIDTH=1",
      " video.m3u8 ",
    ].join("\n");
    // The URI line is taken untrimmed; an entry without a URI sets nothing.
    expect(readHlsMasterPlaylist(text)).toEqual({
      videoSrc: " video.m3u8 ",
      rawAudioSrc: "second.m3u8",
    });
  });

  // Without a stream entry even the audio already read is dropped; with one on the last line there
  // is no following line to take as video, and the audio stays.
  it("yields nothing without a stream entry, and no video source when the stream line is last", () => {
    expect(readHlsMasterPlaylist('#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,NAME="English",URI="a"')).toBe(
      undefined,
    );
    expect(
      readHlsMasterPlaylist(
        '#EXT-X-MEDIA:TYPE=AUDIO,NAME="English",URI="a"\n#EXT-X-STREAM-INF:X=1',
      ),
    ).toEqual({ rawAudioSrc: "a" });
  });
});
