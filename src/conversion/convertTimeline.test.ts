/*
 * Feeds fixture documents through the conversion and checks the composer inputs number by number:
 * track timing, picture geometry, asset file names, volumes and effects. The first three suites
 * convert their fixture once while the tests are being collected, so the tests inside share the
 * parsed results and must not change them. Tests that need another start time or an altered
 * document convert again from a freshly parsed copy. The remaining suites cover the asynchronous
 * entry point, which takes text, and the documents or start times that are unusual or refused.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { FFComposerInput, FFComposerSegment } from "../composition/index.ts";
import type { EditingDocument } from "../document/index.ts";
import { ValidationError } from "../primitives/index.ts";
import { convertTimeline, convertTimelineFast } from "./convertTimeline.ts";
import type { Loose } from "./fixtures/entryPointChecks.ts";

/**
 * Resolved from this module's own directory, so the fixtures are found whatever directory the test
 * run starts in.
 */
const documentsDir = resolve(import.meta.dirname, "../../fixtures/documents");
const documentText = (name: string) => readFileSync(resolve(documentsDir, `${name}.json`), "utf8");
const SCREEN_SHARE = "screen-share-landscape";
const FOUR_SPEAKERS = "four-speakers-portrait";
const AUDIO_ONLY = "audio-only-square";

/**
 * Parses the fixture anew on each call, so `change` can edit the document freely without touching
 * another test's copy. The change runs before the conversion, and the returned document is the
 * very object that was converted, which lets a test see whether the conversion altered it.
 */
function fast(name: string, startFrom = 0, change?: (document: EditingDocument) => void) {
  const document = JSON.parse(documentText(name)) as EditingDocument;
  change?.(document);
  // The conversion returns the video text first and the audio text second; the destructuring
  // depends on that order.
  const [video, audio] = convertTimelineFast(document, startFrom).map(
    (text) => JSON.parse(text) as FFComposerInput,
  );
  return { video, audio, document };
}

/** Each track as id, ordinal and its segments as [start, duration, asset, source offset]. */
function timing(tracks: FFComposerInput["timeline"]["videoTracks"]) {
  return tracks.map((track) => [
    track.id,
    track.ordinal,
    track.segments.map((s) => [s.startTime, s.duration, s.assetId, s.assetTimeOffset]),
  ]);
}

/**
 * Position and cropped size describe the visible frame, while width and height are those of the
 * scaled picture before cropping. A picture 1138 wide with 389 cut from both sides leaves 1138 −
 * 778 = 360.
 */
const geometry = (s: FFComposerSegment) => [
  s.xPosition,
  s.yPosition,
  s.width,
  s.height,
  s.crop && [s.crop.left, s.crop.right, s.crop.top, s.crop.bottom],
  s.croppedWidth,
  s.croppedHeight,
];

describe("convertTimelineFast on a 16:9 clip with a shared screen", () => {
  // Section 1 plays the recordings from 10 s for 90 s with 40–45 s cut: 0–30 s from 10 s and
  // 30–85 s from 45 s. Section 2 plays 100–120 s at 85–105 s. The screen joins at 20 s (clip 10 s)
  // and leaves at 80 s (clip 65 s), splitting section 1 at 10 and 65; its offset is counted from
  // its own start: 20 − 20 = 0 and 45 + (30 − 30) − 20 = 25.
  const { video, audio, document } = fast(SCREEN_SHARE);

  it("plays the 105 s of the clip on a 640×360 canvas in the clip's background colour", () => {
    for (const input of [video, audio]) {
      // The length is the two sections added up: 85 s left of the first after its cut, plus 20 s.
      // A partial match is enough here, as the tracks are checked below.
      expect(input.timeline).toMatchObject({ width: 640, height: 360, duration: 105 });
      expect(input.outputSettings.backgroundColor).toBe("#112233");
    }
  });

  it("lays out each speaker on their own track and the screen on the presentation track", () => {
    // Source offsets run 10 s ahead of the clip before the cut and 15 s ahead after it, so clip 30
    // reads from 45, clip 65 from 80 and clip 85 from 100. The speakers are split at 10 and 65 as
    // well, although their recordings run on, because the layout changes there.
    expect(timing(video.timeline.videoTracks)).toEqual([
      [
        "rec-share-host",
        101,
        [
          [0, 10, "rec-share-host", 10],
          [10, 20, "rec-share-host", 20],
          [30, 35, "rec-share-host", 45],
          [65, 20, "rec-share-host", 80],
          [85, 20, "rec-share-host", 100],
        ],
      ],
      [
        "rec-share-guest",
        102,
        [
          [0, 10, "rec-share-guest", 10],
          [10, 20, "rec-share-guest", 20],
          [30, 35, "rec-share-guest", 45],
          [65, 20, "rec-share-guest", 80],
          [85, 20, "rec-share-guest", 100],
        ],
      ],
      [
        "presentation",
        10,
        [
          [10, 20, "rec-screenshare-1", 0],
          [30, 35, "rec-screenshare-1", 25],
        ],
      ],
    ]);
    // Sound travels in the separate audio input, so the video input has no audio tracks.
    expect(video.timeline.audioTracks).toEqual([]);
  });

  it("splits the canvas in halves while the screen is away and rounds the speakers' corners", () => {
    // Two 16:9 pictures fitted side by side without spacing: 320×180, centred at y = 90.
    const [host, guest] = video.timeline.videoTracks;
    expect(geometry(host.segments[0])).toEqual([0, 90, 320, 180, [0, 0, 0, 0], 320, 180]);
    // Index 4 is section 2, where the screen is away again; x = 320 puts the guest in the right
    // half.
    expect(geometry(guest.segments[4])).toEqual([320, 90, 320, 180, [0, 0, 0, 0], 320, 180]);
    // round(0.03 × 360) = 11
    for (const track of [host, guest]) {
      // The effect belongs to the track, so one entry serves its five segments. Effect arguments
      // are strings, hence "11" and not 11.
      expect(track.effects).toEqual([
        { type: "roundedCorners", arguments: { cornerRadius: "11" } },
      ]);
    }
    // The third track is the shared screen, which keeps its square corners.
    expect(video.timeline.videoTracks[2].effects).toEqual([]);
  });

  it("flips the mirrored guest and fades section 2 in over 1 s and out over its last 2 s", () => {
    // Section 2 is one segment of 20 s: its fade-out starts 18 s into it, 2 s before its end.
    const fades = [
      { type: "audioFade", arguments: { type: "in", startTime: "0", duration: "1" } },
      { type: "audioFade", arguments: { type: "out", startTime: "18", duration: "2" } },
    ];
    const [host, guest] = video.timeline.videoTracks;
    // Section 1 asks for no fades and the host is not mirrored, so those four segments carry no
    // `effects` field once they have been through JSON.
    expect(host.segments.map((s) => s.effects)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      fades,
    ]);
    const hflip = { type: "hflip", arguments: {} };
    // The comparison is sensitive to order: the fades come before the flip on the segment that has
    // both.
    expect(guest.segments.map((s) => s.effects)).toEqual([
      [hflip],
      [hflip],
      [hflip],
      [hflip],
      [...fades, hflip],
    ]);
  });

  it("plays the enhanced host, the raw guest and the screen's video rendition in the audio", () => {
    const base = "jsfetch:https://media.example.test";
    // Recordings are listed with type "video" even though the audio input plays them for their
    // sound; the uploaded music is the one asset of type "audio".
    expect(audio.assets).toEqual([
      {
        id: "rec-share-host",
        filename: `${base}/rec-share-host/audio/enhanced/index.m3u8`,
        type: "video",
      },
      {
        id: "rec-share-guest",
        filename: `${base}/rec-share-guest/audio/raw/index.m3u8`,
        type: "video",
      },
      {
        id: "rec-screenshare-1",
        filename: `${base}/rec-screenshare-1/video/1080p/index.m3u8`,
        type: "video",
      },
      { id: "share-music", filename: `${base}/uploads/intro.mp3`, type: "audio" },
    ]);
    // The same recordings appear under other file names here, since the video input takes picture
    // renditions, and the music bed is absent because nothing in the picture uses it.
    expect(video.assets.map((a) => a.filename)).toEqual([
      `${base}/rec-share-host/video/720p/index.m3u8`,
      `${base}/rec-share-guest/video/1080p/index.m3u8`,
      `${base}/rec-screenshare-1/video/1080p/index.m3u8`,
    ]);
  });

  it("silences the guest's mute, weighs the guest at 0.8 and plays the music bed at half volume", () => {
    // Keyed by id so that the checks below do not depend on the order of the tracks.
    const tracks = Object.fromEntries(audio.timeline.audioTracks.map((t) => [t.id, t]));
    // The mute at 50–52 s of the recordings lies at 35–37 s of the clip, after the 5 s cut.
    expect(timing([tracks["rec-share-guest"]])[0][2]).toEqual([
      [0, 10, "rec-share-guest", 10],
      [10, 20, "rec-share-guest", 20],
      [30, 5, "rec-share-guest", 45],
      [37, 28, "rec-share-guest", 52],
      [65, 20, "rec-share-guest", 80],
      [85, 20, "rec-share-guest", 100],
    ]);
    // The weight applies to a whole track and is separate from the volume of a segment, which is
    // checked next.
    expect(audio.timeline.audioTracks.map((t) => [t.id, t.ordinal, t.volumeWeight])).toEqual([
      ["rec-share-host", 101, 1],
      ["rec-share-guest", 102, 0.8],
      ["presentation", 10, 1],
      ["share-intro", 104, 0.5],
    ]);
    // Only section 2 has a volume; it is not split, so it keeps it.
    expect(tracks["rec-share-host"].segments.map((s) => s.volume)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      0.9,
    ]);
    // 5 s into the clip for 10 s, from 2 s into the music; no fades asked for.
    expect(tracks["share-intro"].segments).toMatchObject([
      { startTime: 5, duration: 10, assetId: "share-music", assetTimeOffset: 2, effects: [] },
    ]);
  });

  it("carries no captions, logo or background image, and leaves the document as it came", () => {
    const ids = [...video.assets, ...audio.assets].map((a) => a.id);
    // A set, because the recordings are listed in both inputs. An additional asset, such as a
    // logo, would show up as a fifth id.
    expect(new Set(ids)).toEqual(
      new Set(["rec-share-host", "rec-share-guest", "rec-screenshare-1", "share-music"]),
    );
    // The conversion was given this object itself and not a copy, so comparing it with a fresh
    // parse reveals any write to it.
    expect(document).toEqual(JSON.parse(documentText(SCREEN_SHARE)));
  });

  it("starting 12 s in moves the shared screen's pieces to the front, 2 s into its recording", () => {
    const later = fast(SCREEN_SHARE, 12).video;
    // 105 − 12 = 93.
    expect(later.timeline.duration).toBe(93);
    // The piece at clip 10–30 s has already played for 2 s, so 18 s of it remain from offset 2.
    // The next piece moves from 30 to 30 − 12 = 18 and keeps its offset of 25, as it is not cut
    // into.
    expect(timing(later.timeline.videoTracks)[2]).toEqual([
      "presentation",
      10,
      [
        [0, 18, "rec-screenshare-1", 2],
        [18, 35, "rec-screenshare-1", 25],
      ],
    ]);
  });
});

describe("convertTimelineFast on a 9:16 clip of four speakers taking turns", () => {
  // One 30 s section with 10–12 s cut: 0–10 s from 0 and 10–28 s from 12 s. Ann talks 0–8 s,
  // Ben 8–15 s, Cleo 15–24 s and Dev 24–30 s of the recordings; after the cut Ben's turn ends at
  // 13 s, Cleo's at 22 s. The cut splits Ben's turn into two scenes with different offsets.
  const { video, audio } = fast(FOUR_SPEAKERS);

  it("shows whoever speaks full frame on the active speaker track", () => {
    expect(video.timeline).toMatchObject({ width: 360, height: 640, duration: 28 });
    // The speakers share a single track, and the asset changes from segment to segment. After the
    // cut the source runs 2 s ahead of the clip: 10 reads from 12, 13 from 15 and 22 from 24.
    expect(timing(video.timeline.videoTracks)).toEqual([
      [
        "activeSpeaker",
        50,
        [
          [0, 8, "rec-four-ann", 0],
          [8, 2, "rec-four-ben", 8],
          [10, 3, "rec-four-ben", 12],
          [13, 9, "rec-four-cleo", 15],
          [22, 6, "rec-four-dev", 24],
        ],
      ],
    ]);
  });

  it("fills the portrait canvas: a 16:9 picture is cropped at the sides, a 9:16 one fits", () => {
    // 1280×720 × 640/720 = 1137.8×640 → 1138×640; 778 px too wide, 389 from each side.
    const [ann, , , cleo, dev] = video.timeline.videoTracks[0].segments;
    // The position is that of the cropped frame, so x stays 0 although 389 px are cut off on the
    // left.
    expect(geometry(ann)).toEqual([0, 0, 1138, 640, [389, 389, 0, 0], 360, 640]);
    expect(geometry(dev)).toEqual([0, 0, 360, 640, [0, 0, 0, 0], 360, 640]);
    // The destructuring skips Ben's two segments, which the cut made out of his one turn.
    expect(cleo.effects).toEqual([{ type: "hflip", arguments: {} }]);
  });

  it("leaves the muted speaker out of the audio and weighs Ben at 0.7", () => {
    // Dev is the muted speaker, so no track with ordinal 104 appears.
    expect(audio.timeline.audioTracks.map((t) => [t.id, t.ordinal, t.volumeWeight])).toEqual([
      ["rec-four-ann", 101, 1],
      ["rec-four-ben", 102, 0.7],
      ["rec-four-cleo", 103, 1],
    ]);
    // Sound does not follow the turns: these speakers are heard through the whole clip, split just
    // at the cut into 0–10 s and 10–28 s.
    for (const track of audio.timeline.audioTracks) {
      expect(track.segments.map((s) => [s.startTime, s.duration, s.assetTimeOffset])).toEqual([
        [0, 10, 0],
        [10, 18, 12],
      ]);
    }
    // A recording that no audio track plays is not listed as an asset either.
    expect(audio.assets.map((a) => a.id)).toEqual([
      "rec-four-ann",
      "rec-four-ben",
      "rec-four-cleo",
    ]);
  });

  it("cuts everything before 9.5 s off when playing starts there", () => {
    const later = fast(FOUR_SPEAKERS, 9.5);
    expect(later.video.timeline.duration).toBe(18.5);
    expect(later.audio.timeline.duration).toBe(18.5);
    // Ann's turn ended at 8 s and drops out. Ben's first piece, 8–10 s, keeps its last 0.5 s from
    // source 9.5, and the later pieces move forward by 9.5: 10 to 0.5, 13 to 3.5 and 22 to 12.5.
    // The last one ends at 12.5 + 6 = 18.5, the new length.
    expect(timing(later.video.timeline.videoTracks)[0][2]).toEqual([
      [0, 0.5, "rec-four-ben", 9.5],
      [0.5, 3, "rec-four-ben", 12],
      [3.5, 9, "rec-four-cleo", 15],
      [12.5, 6, "rec-four-dev", 24],
    ]);
  });

  it("fits the speakers of a master clip, which is never shown filled", () => {
    const master = fast(FOUR_SPEAKERS, 0, (document) => {
      // The fixture asks for a filled screen, so this flag alone makes the conversion switch to
      // fitting.
      if (document.clip) document.clip.isMaster = true;
    });
    const [ann] = master.video.timeline.videoTracks[0].segments;
    // 1280×720 × 360/1280 = 360×202.5 → 360×203, no crop.
    expect([ann.width, ann.height, ann.croppedWidth, ann.croppedHeight]).toEqual([
      360, 203, 360, 203,
    ]);
    expect(ann.crop).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
  });
});

describe("convertTimelineFast on a 1:1 clip of two voices", () => {
  // The section plays 5–65 s of the recordings with 20–25 s cut: 0–15 s from 5 s, 15–55 s from
  // 25 s. The second voice joins at 10 s (clip 5 s) and leaves at 50 s (clip 40 s).
  const { video, audio } = fast(AUDIO_ONLY);

  it("has no picture: an empty video track on a 360×360 canvas", () => {
    expect(video.assets).toEqual([]);
    // A clip without a picture still gets one video track, a placeholder without segments, and
    // keeps its full length of 60 − 5 = 55 s.
    expect(video.timeline).toEqual({
      width: 360,
      height: 360,
      duration: 55,
      videoTracks: [{ id: "dummy-video-track", ordinal: 0, effects: [], segments: [] }],
      audioTracks: [],
    });
  });

  // Clip time is recording time less 5 s before the cut and less 10 s after it, so the mute at
  // 30–32 lands on 20–22. The second voice counts its offsets from its own start at 10 s: the
  // piece after the cut begins at 25 − 10 = 15. The first voice is split at clip 5 and 40 too,
  // where the second joins and leaves.
  it("plays each voice only while its recording runs, without the first voice's mute", () => {
    // The mute at 30–32 s of the recordings lies at 20–22 s of the clip.
    expect(timing(audio.timeline.audioTracks)).toEqual([
      [
        "rec-voice-one",
        101,
        [
          [0, 5, "rec-voice-one", 5],
          [5, 10, "rec-voice-one", 10],
          [15, 5, "rec-voice-one", 25],
          [22, 18, "rec-voice-one", 32],
          [40, 15, "rec-voice-one", 50],
        ],
      ],
      [
        "rec-voice-two",
        102,
        [
          [5, 10, "rec-voice-two", 0],
          [15, 25, "rec-voice-two", 15],
        ],
      ],
    ]);
    expect(audio.assets.map((a) => a.filename)).toEqual([
      "jsfetch:https://media.example.test/rec-voice-one/audio/raw/index.m3u8",
      "jsfetch:https://media.example.test/rec-voice-two/recording.m4a",
    ]);
  });

  it("keeps the section's volume and fade-in on both sides of the second voice's join", () => {
    // The section's volume 0.8 and 1.5 s fade-in; the join at clip 5 s splits the first piece.
    const [first, ...rest] = audio.timeline.audioTracks.flatMap((track) => track.segments);
    // The first segment lasts 5 s, so the 1.5 s fade-in fits before the split and stays on the
    // piece that opens the section.
    expect(first).toMatchObject({
      startTime: 0,
      volume: 0.8,
      effects: [{ type: "audioFade", arguments: { type: "in", startTime: "0", duration: "1.5" } }],
    });
    // Covers the other six segments, four of the first voice and two of the second, since both
    // play in the same section.
    expect(rest.map((segment) => segment.volume)).toEqual(rest.map(() => 0.8));
  });
});

describe("convertTimeline", () => {
  it("returns the video composer input with the audio sample rate", async () => {
    const text = await convertTimeline(documentText(FOUR_SPEAKERS), true, 0);
    const input = JSON.parse(text) as FFComposerInput;
    // The rate is written out as a number and not taken from the exported constant, so a changed
    // constant fails here.
    expect(input.outputSettings.audioSampleRate).toBe(48000);
    expect(input.timeline.videoTracks[0].id).toBe("activeSpeaker");
  });

  it("returns the same texts as convertTimelineFast but for the sample rate of the video", async () => {
    const [videoText, audioText] = convertTimelineFast(JSON.parse(documentText(SCREEN_SHARE)), 3);
    const video = JSON.parse(videoText) as FFComposerInput;
    expect(video.outputSettings).not.toHaveProperty("audioSampleRate");
    // The field is added last, just as `convertTimeline` sets it on a finished input. JSON text
    // follows the order in which fields were added, so the strict text comparison below depends on
    // this.
    video.outputSettings.audioSampleRate = 48000;
    expect(await convertTimeline(documentText(SCREEN_SHARE), true, 3)).toBe(JSON.stringify(video));
    // The audio text needs no such addition, because both functions set the rate on the audio
    // input.
    expect(await convertTimeline(documentText(SCREEN_SHARE), false, 3)).toBe(audioText);
    expect(JSON.parse(audioText).outputSettings.audioSampleRate).toBe(48000);
  });

  it.each([
    [undefined, "jsfetch:https://"],
    [true, "jsfetch:https://"],
    [false, "https://"],
  ])("with keepJsfetchPrefix %s every file name begins with %s", async (keep, prefix) => {
    for (const video of [true, false]) {
      const text = await convertTimeline(documentText(SCREEN_SHARE), video, 0, undefined, keep);
      const names = (JSON.parse(text) as FFComposerInput).assets.map((a) => a.filename);
      // Without this check an empty asset list would let the loop below pass without testing
      // anything.
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) expect(name.startsWith(prefix)).toBe(true);
    }
  });

  it("fails on a text that is not JSON with the JSON reader's error", async () => {
    // The text is parsed inside an async function, so the error arrives as a rejected promise and
    // the expectation has to be awaited.
    await expect(convertTimeline("{not json", true, 0)).rejects.toThrow(SyntaxError);
  });
});

describe("convertTimelineFast edge cases", () => {
  // 4:3 has no entry in the height table and falls back to 360, which gives a width of 360 × 4/3 =
  // 480. For 9:16 the table's 640 gives 640 × 9/16 = 360.
  it.each([
    ["16:9", 640, 360],
    ["9:16", 360, 640],
    ["1:1", 360, 360],
    ["4:3", 480, 360],
  ])("a %s clip converts at %i×%i", (ratio, width, height) => {
    const { video } = fast(FOUR_SPEAKERS, 0, (document) => {
      if (document.clip) document.clip.aspectRatio = ratio;
    });
    expect([video.timeline.width, video.timeline.height]).toEqual([width, height]);
  });

  it("fails on an aspect ratio that is not two whole numbers", () => {
    // Wrapped in a function because the error is thrown while converting, and the matcher has to
    // make the call itself.
    expect(() =>
      fast(FOUR_SPEAKERS, 0, (document) => {
        if (document.clip) document.clip.aspectRatio = "wide";
      }),
    ).toThrow(
      "Invalid aspect ratio format. Expected both numerator and denominator to be positive integers, but got wide",
    );
  });

  it("keeps a non-master clip's fill-screen setting", () => {
    const { document } = fast(FOUR_SPEAKERS);
    // Read after the conversion. The fitted setting is written into a copy, and just for master
    // clips, so the caller's true survives. The master clip test relies on the fixture having this
    // value.
    expect(document.clip?.composedRecording?.composeSettings?.video?.isFillScreen).toBe(true);
  });

  // The clip lasts 28 s, so starting at 28.5 leaves 28 − 28.5 = −0.5. NaN and −2 are refused for
  // the start itself, before the remaining length matters.
  it.each([
    [28.5, "time span must have a positive duration. actual value: -0.5"],
    [Number.NaN, "time span must have a positive start time. actual value: NaN"],
    [-2, "time span must have a positive start time. actual value: -2"],
  ])("fails to start at %d s", (startFrom, message) => {
    expect(() => fast(FOUR_SPEAKERS, startFrom)).toThrow(message);
  });

  // The exact end is still a legal start: the span is zero, not negative, and a placeholder track
  // stands in for each kind.
  it("plays nothing but keeps the tracks' kinds when starting at the very end", () => {
    const { video, audio } = fast(FOUR_SPEAKERS, 28);
    expect(video.timeline.duration).toBe(0);
    expect(video.timeline.videoTracks.map((t) => t.id)).toEqual(["dummy-video-track"]);
    expect(audio.timeline.audioTracks.map((t) => t.id)).toEqual(["dummy-audio-track"]);
  });

  // The loose document type lets a row remove or replace fields that the real type requires. A
  // list is refused as well as null and undefined, since it does not count as a record.
  it.each<[string, (document: Loose) => void, string]>([
    [
      "a clip without composed recording",
      (document) => delete document.clip.composedRecording,
      "clip.composedRecording as a record. actual value: undefined",
    ],
    [
      "a clip of null",
      (document) => (document.clip = null),
      "clip as a record. actual value: null",
    ],
    [
      "compose settings of a list",
      (document) => (document.clip.composedRecording.composeSettings = []),
      "clip.composedRecording.composeSettings as a record. actual value: []",
    ],
  ])("fails on %s with a ValidationError naming the record", (_name, damage, message) => {
    expect(() => fast(FOUR_SPEAKERS, 0, damage)).toThrow(
      new ValidationError(`editing document must have ${message}`),
    );
  });

  it("fails on a section that names an asset the clip does not have", () => {
    expect(() =>
      fast(FOUR_SPEAKERS, 0, (document) => {
        // The id is added to the section alone, so the clip's asset list has no match for it.
        document.clip?.timeline?.sections[0].assetIds.push("nobody");
      }),
    ).toThrow('cannot find asset with id "nobody"');
  });

  it("plays a recording without archive id under its clip asset id", () => {
    const { audio } = fast(FOUR_SPEAKERS, 0, (document) => {
      delete document.clip?.timeline?.assets[0].metadata?.archiveId;
    });
    // Both the track and its segments fall back to the clip asset id, and the other speakers keep
    // their archive ids.
    expect(audio.timeline.audioTracks.map((t) => [t.id, t.segments[0].assetId])).toEqual([
      ["four-ann", "four-ann"],
      ["rec-four-ben", "rec-four-ben"],
      ["rec-four-cleo", "rec-four-cleo"],
    ]);
  });

  it("finds no playlist or URL for an asset whose id names a built-in field of every record", () => {
    // Every plain object inherits a `constructor` property, so a lookup that did not stop at own
    // entries would find a function here instead of nothing.
    const { video } = fast(FOUR_SPEAKERS, 0, (document) => {
      const [ann] = document.clip?.timeline?.assets ?? [];
      for (const section of document.clip?.timeline?.sections ?? []) {
        section.assetIds = section.assetIds.map((id) => (id === ann.assetId ? "constructor" : id));
      }
      // Renamed after the sections, because the loop above still compares with the old id. Done
      // first, no section entry would match and the sections would go on naming an asset that is
      // gone.
      ann.assetId = "constructor";
    });
    expect(video.assets.map((a) => a.filename)).toEqual([
      "jsfetch:",
      "jsfetch:https://media.example.test/rec-four-ben/video/720p/index.m3u8",
      "jsfetch:https://media.example.test/rec-four-cleo/video/720p/index.m3u8",
      "jsfetch:https://media.example.test/rec-four-dev/recording.mp4",
    ]);
  });

  it("gives an asset without playlist or URL the bare prefix and still converts", () => {
    const { video } = fast(FOUR_SPEAKERS, 0, (document) => {
      // The ids change in the assets and the sections alike, so sections still find their assets,
      // but the playlist and URL maps keep the old keys.
      for (const asset of document.clip?.timeline?.assets ?? []) asset.assetId += "-unlisted";
      for (const section of document.clip?.timeline?.sections ?? []) {
        section.assetIds = section.assetIds.map((id) => `${id}-unlisted`);
      }
    });
    expect(video.assets.map((a) => a.filename)).toEqual([
      "jsfetch:",
      "jsfetch:",
      "jsfetch:",
      "jsfetch:",
    ]);
  });
});
