// The timeline builder over growing clips: sections cut from a four-person session, camera
// switching with grid shots and alternate shots, a late joiner, media and a watermark; then the
// whole conversion road for generated editing documents of growing length.
import { generateEditingDocument } from "../fixtures/generator/index.ts";
import {
  type Asset,
  AssetType,
  MediaType,
  type SectionOptions,
  TimelineBuilder,
  type TimelineBuilderOptions,
} from "../src/composition/index.ts";
import { convertTimelineFast } from "../src/conversion/convertTimeline.ts";
import { LayoutType, VideoLayout, VideoLayoutOptions } from "../src/layout/index.ts";
import { TimeSpan } from "../src/primitives/index.ts";
import {
  FunkyCameraSwitching,
  type VoiceActivity,
  VoiceActivityWrapper,
} from "../src/scenes/index.ts";
import { measureGrowth } from "./harness.ts";
import { sequence } from "./sequence.ts";

const SPEAKERS = ["host", "guest-1", "guest-2", "guest-3"];
const SECTION_SECONDS = 30;
/** Seconds of recording left out between sections. */
const CUT_SECONDS = 5;
/**
 * Only guest-3, the fourth speaker, gets this, as its asset's startDelay. Sections read the
 * recording from 0, 35, 70 s and so on for 30 s each, so 45 falls 10 s into the second section and
 * not on a section edge.
 */
const LATE_JOIN_SECONDS = 45;

/**
 * Lays turns end to end on one clock in ms and hands each to a randomly drawn speaker. The seed is
 * fixed, so a given length gives the same record on every run. The last turn may run past the end,
 * since only its start is checked against it.
 */
function voiceActivity(seconds: number): VoiceActivity {
  const next = sequence(11);
  const bySpeaker = new Map(SPEAKERS.map((id) => [id, [] as { start: number; end: number }[]]));
  for (let t = 0; t < seconds * 1000; ) {
    const length = 800 + next(6000);
    bySpeaker.get(SPEAKERS[next(SPEAKERS.length)])?.push({ start: t, end: t + length });
    // The next turn starts between 300 ms before this one ends and 599 ms after it, which gives
    // both overlaps and pauses. With turns of at least 800 ms, t still gains 500 ms or more each
    // time, so the loop ends.
    t += length + next(900) - 300;
  }
  return {
    speakers: SPEAKERS.map((archiveId) => ({
      speaker: { archiveId, name: archiveId },
      segments: bySpeaker.get(archiveId) ?? [],
    })),
  };
}

/**
 * Builds options and assets for one build, keeping two clocks apart: section i sits at i * 30 s on
 * the timeline but reads the recording from i * 35 s. Section 2 thus plays at 60 s what was
 * recorded at 70 s, and 20 sections need 700 s of recording for 600 s of timeline.
 */
function clip(sectionCount: number, kind: "video" | "audio") {
  const recordingSeconds = sectionCount * (SECTION_SECONDS + CUT_SECONDS);
  const vlo = new VideoLayoutOptions(new FunkyCameraSwitching(), {});
  const sections: SectionOptions[] = Array.from({ length: sectionCount }, (_, i) => ({
    timeSpan: new TimeSpan(i * SECTION_SECONDS, SECTION_SECONDS),
    layout: VideoLayout.create({
      layoutType: i % 3 === 2 ? LayoutType.Grid : LayoutType.PictureInPicture,
      spacing: 5,
      vlo,
    }),
    speakers: SPEAKERS.map((clientId, ordinal) => ({
      clientId,
      ordinal,
      video: true,
      audio: true,
      maxCrop: 1,
    })),
    assetStartOffset: i * (SECTION_SECONDS + CUT_SECONDS),
    fadeInDuration: i === 0 ? 500 : 0,
  }));
  const options: TimelineBuilderOptions = {
    size: { width: 1280, height: 720 },
    timeSpan: new TimeSpan(0, sectionCount * SECTION_SECONDS),
    timelineOptions: {
      sections,
      additionalMedia: [
        {
          id: "logo",
          type: "image",
          mediaType: MediaType.Image,
          size: { width: 128, height: 72 },
          position: { x: 1132, y: 20 },
          source: "s3://media/logo.png",
        },
      ],
    },
    video: kind === "video",
    audio: kind === "audio",
    videoOptions: {
      roundedCorners: true,
      watermark: { landscape_720: { size: { width: 200, height: 80 }, path: "watermark.png" } },
      speakerVideoOptions: [{ id: "guest-1", mirrored: true }],
    },
    audioOptions: { audioOverlays: [], speakerMutes: [], globalSpeakerAudioOptions: [] },
  };
  // Keyed by the same ids the sections use as clientId; the shared sessionId is the key under
  // which the voice activity is passed to the builder.
  const assets = new Map<string, Asset>(
    SPEAKERS.map((id, i) => [
      id,
      {
        id,
        filename: `${id}.mp4`,
        assetType: AssetType.Speaker,
        mediaType: MediaType.Video,
        duration: recordingSeconds,
        size: { width: 1280, height: 720 },
        sessionId: "session",
        ...(i === 3 ? { startDelay: LATE_JOIN_SECONDS } : {}),
      },
    ]),
  );
  return { options, assets };
}

const SECTION_COUNTS = [20, 80, 320];

for (const kind of ["video", "audio"] as const) {
  measureGrowth(`${kind} timeline of 30 s sections`, SECTION_COUNTS, (count) => {
    // Made once per size, outside the returned function, so generating the turns is not part of a
    // run.
    const activity = voiceActivity(count * (SECTION_SECONDS + CUT_SECONDS));
    return () => {
      // Fresh records each run: the build changes the sections it is given.
      const { options, assets } = clip(count, kind);
      // The wrapper is new in each run, so whatever it prepares from the record counts towards the
      // build.
      const voice = new Map([["session", new VoiceActivityWrapper(activity)]]);
      return new TimelineBuilder(options, assets, voice).build();
    };
  });
}

measureGrowth(
  "whole conversion of a generated four-person session, by minutes",
  [15, 60, 240],
  (minutes) => {
    const document = generateEditingDocument({
      seed: 5,
      minutes,
      speakers: 4,
      screenShare: "screen",
    });
    // The copy keeps one run's changes out of the next; its own cost is part of the run.
    return () => convertTimelineFast(structuredClone(document), 0);
  },
  { minDurationMs: 1000 },
);
