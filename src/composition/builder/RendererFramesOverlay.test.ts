/*
 * Adds the renderer overlay to a small timeline and inspects the track after the composer input
 * builder has converted it, the form in which its effect is read back. The remaining tests feed
 * the two readers, `decodeInitMessage` and `frameFetcherOf`, broken values and expect validation
 * errors.
 */
import { describe, expect, it } from "vitest";
import type { RendererStateDocument } from "../../document/index.ts";
import { ValidationError } from "../../primitives/index.ts";
import { defaultComposeParameters } from "../composerInput/FFComposerInput.ts";
import { FFComposerInputBuilder } from "../composerInput/FFComposerInputBuilder.ts";
import { Timeline } from "../timeline/Timeline.ts";
import {
  decodeInitMessage,
  frameFetcherOf,
  RENDERER_FRAMES_EFFECT,
  RENDERER_OVERLAY_TRACK_ID,
  RendererFramesOverlay,
} from "./RendererFramesOverlay.ts";

// Letters past Latin-1 and a long text: Base64 of UTF-8, in slices, must carry them whole.
const rendererState = {
  size: { width: 405, height: 720 },
  aspectRatio: "9:16",
  captions: { enabled: true, style: { fontFamily: "Inter", fontSize: 74 } },
  timeline: { assets: [], sections: [], overlays: [{ id: "o1", value: "Grüße — 東京 🎙️" }] },
  transcriptions: { s1: { words: "x".repeat(100_000) } },
} as unknown as RendererStateDocument;

function timelineWithOverlay() {
  // Four decimals make the rounding visible: the segment must last 12.346, not 12.3456.
  const timeline = new Timeline({ size: { width: 360, height: 640 }, duration: 12.3456 });
  timeline.createVideoTrack("activeSpeaker", 50);
  timeline.createVideoTrack("watermark", 120);
  const overlay = new RendererFramesOverlay(rendererState, { address: "127.0.0.1", port: 4173 });
  const fetcher = overlay.addToTimeline(timeline);
  const input = new FFComposerInputBuilder().build(defaultComposeParameters(timeline));
  const track = input.timeline.videoTracks.find(({ id }) => id === RENDERER_OVERLAY_TRACK_ID);
  // The cast only satisfies the type checker; if the track were missing, the tests would fail on
  // reading its fields.
  return { fetcher, track: track as NonNullable<typeof track> };
}

describe("RendererFramesOverlay", () => {
  it("adds a track above the others with one effect and one empty segment over the timeline", () => {
    const { track } = timelineWithOverlay();
    // One above the highest ordinal already present, 120 of the watermark track.
    expect(track.ordinal).toBe(121);
    expect(track.effects.map(({ type }) => type)).toEqual([RENDERER_FRAMES_EFFECT]);
    expect(track.segments).toEqual([
      expect.objectContaining({
        startTime: 0,
        duration: 12.346,
        source: "emptyVideo",
        width: 360,
        height: 640,
        xPosition: 0,
        yPosition: 0,
      }),
    ]);
  });

  // The state's text passes 100,000 bytes, so encoding takes at least four slices of 32,768, and a
  // fault at a slice border would show in the decoded document.
  it("carries the renderer state document it was given in the Base64 init message, round trip", () => {
    const { fetcher, track } = timelineWithOverlay();
    const [effect] = track.effects;
    expect(effect?.arguments).toEqual({
      rendererType: "podstage-frames",
      address: "127.0.0.1",
      port: "4173",
      initMessage: fetcher.initMessage,
    });
    // The effect carries the port as the text "4173"; reading it back must give the number again,
    // or the records would differ.
    expect(frameFetcherOf(track.effects)).toEqual(fetcher);
    expect(decodeInitMessage(effect?.arguments.initMessage)).toEqual({
      messageType: "subtitles.init",
      rendererState,
      width: 360,
      height: 640,
    });
  });

  // The first two fail while decoding or parsing and are rethrown as validation errors. The other
  // two parse well and are stopped by the envelope checks, first on the message type, then on the
  // document.
  it.each([
    ["not Base64", "@@@"],
    ["Base64 of text that is not JSON", btoa("captions")],
    ["another message type", btoa(JSON.stringify({ messageType: "subtitles.stop" }))],
    ["no document", btoa(JSON.stringify({ messageType: "subtitles.init", width: 2 }))],
  ])("refuses an init message that is %s", (_, message) => {
    expect(() => decodeInitMessage(message)).toThrow(ValidationError);
  });

  // 65536 is the first number past the valid range, and "x" becomes NaN, which is no integer. The
  // effect needs no other arguments, as the port is checked before the record is made.
  it.each(["0", "65536", "x", ""])("refuses the port %j of an effect", (port) => {
    const effects = [{ type: RENDERER_FRAMES_EFFECT, arguments: { port } }];
    expect(() => frameFetcherOf(effects)).toThrow(/port must be a port number/);
  });
});
