// Ripple deletion, slicing and composer input writing over long timelines. Each grows from 1x to
// 10x input (10 000 segments, 1 000 cuts); all three should stay near linear (n log n).
import {
  AssetSource,
  AssetType,
  defaultComposeParameters,
  FFComposerInputBuilder,
  MediaType,
  Timeline,
} from "../src/composition/index.ts";
import { rippleDelete, type TimeSpan, ts } from "../src/primitives/index.ts";
import { measureGrowth } from "./harness.ts";

const SIZES = [1000, 10000];
const CUTS_PER_SEGMENT = 0.1;

/** `count` segments of 1.5 s with 0.5 s gaps, alternating between two assets and two tracks. */
function longTimeline(count: number): Timeline {
  const timeline = new Timeline({ duration: count * 2 });
  for (const id of ["cam-1", "cam-2"]) {
    timeline.addAsset({
      id,
      filename: `${id}.mp4`,
      assetType: AssetType.Speaker,
      mediaType: MediaType.Video,
      duration: count * 2,
      size: { width: 1920, height: 1080 },
    });
  }
  timeline.createVideoTrack("video-1", 1);
  timeline.createVideoTrack("video-2", 2);
  for (let i = 0; i < count; i++) {
    timeline.createSegment({
      source: new AssetSource(i % 2 ? "cam-2" : "cam-1", i * 2),
      trackId: i % 2 ? "video-2" : "video-1",
      startTime: i * 2,
      duration: 1.5,
      size: { width: 640, height: 360 },
      croppedSize: { width: 640, height: 360 },
      effects: [{ type: "hflip", args: {} }],
    });
  }
  return timeline;
}

/** Cuts spread evenly over the timeline, some across segment ends, unsorted. */
function cutsOver(duration: number, count: number): TimeSpan[] {
  const step = duration / count;
  const cuts = Array.from({ length: count }, (_, i) =>
    ts(Math.round((i * step + 1.2) * 1000) / 1000, 0.7),
  );
  return cuts.reverse();
}

measureGrowth("rippleDelete", SIZES, (size) => {
  const timeline = longTimeline(size);
  const cuts = cutsOver(timeline.duration, size * CUTS_PER_SEGMENT);
  return () => rippleDelete(timeline.segments(), cuts);
});

measureGrowth("Timeline.slice", SIZES, (size) => {
  const timeline = longTimeline(size);
  const spans = cutsOver(timeline.duration, size * CUTS_PER_SEGMENT).reverse();
  return () => timeline.slice(spans);
});

measureGrowth("FFComposerInputBuilder.build", SIZES, (size) => {
  const timeline = longTimeline(size);
  const builder = new FFComposerInputBuilder();
  return () => builder.build(defaultComposeParameters(timeline));
});
