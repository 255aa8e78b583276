/*
 * Generates random editing documents and checks rules that must hold for any conversion result, in
 * place of exact numbers. The property converts a document from a random point of its playable
 * length, then hands the parsed inputs to the check functions. Those look at the canvas bounds,
 * overlaps within a track, the length of the source assets and the placement of fades. Each check
 * labels its expectations with the track or asset concerned, so a failure can be traced to a
 * segment.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { documentOptionsArbitrary } from "../../fixtures/generator/documentOptionsArbitrary.ts";
import { generateEditingDocument } from "../../fixtures/generator/index.ts";
import type { FFComposerInput, FFComposerTrack } from "../composition/index.ts";
import type { EditingDocument } from "../document/index.ts";
import { getPlayableDurationMs } from "../document/playableDuration.ts";
import { round } from "../primitives/index.ts";
import { convertTimelineFast } from "./convertTimeline.ts";

/** The timeline's own tolerance for a source offset past its asset's end, seconds. */
const ASSET_END_TOLERANCE = 0.002;

const documentOptions = documentOptionsArbitrary({ minutes: { min: 0.5, max: 6 }, maxSpeakers: 6 });

/** Composer asset ids are the recordings' archive ids and the uploads' clip asset ids. */
function assetDurationsSeconds(document: EditingDocument): Map<string, number> {
  const durations = new Map<string, number>();
  for (const asset of document.clip?.timeline?.assets ?? []) {
    // A track without an archive id is left out of the map, and a segment that played it would
    // then fail the asset check, so generated tracks need one.
    const id = asset.type === "track" ? asset.metadata?.archiveId : asset.assetId;
    if (id !== undefined) durations.set(id, asset.duration / 1000);
  }
  return durations;
}

/**
 * Comparing neighbours is enough: once sorted by start, segments that each begin no earlier than
 * the previous one ends cannot overlap further apart either. Both sides are rounded to three
 * decimals, because a sum such as 0.1 + 0.2 comes out slightly above 0.3 and would look like an
 * overlap.
 */
function checkTracksDoNotOverlap(tracks: readonly FFComposerTrack[]): void {
  for (const track of tracks) {
    // Sorting works in place, so a copy keeps the track's own order intact.
    const byStart = [...track.segments].sort((a, b) => a.startTime - b.startTime);
    // Dropping the first element shifts the index by one, so `byStart[i]` is the segment just
    // before `segment`.
    byStart.slice(1).forEach((segment, i) => {
      const previous = byStart[i];
      const previousEnd = round(previous.startTime + previous.duration, 3);
      expect(round(segment.startTime, 3), `track ${track.id}`).toBeGreaterThanOrEqual(previousEnd);
    });
  }
}

/**
 * The scaled three-speaker portrait texts for mixed shapes fit the speakers' heights to the view
 * without the gaps between them, so their frames may reach past an edge by the canvas spacing
 * (3 % of the shorter side) and one pixel of rounding.
 */
function canvasTolerance(width: number, height: number): number {
  // For 640×360 this is round(10.8) + 1 = 12 px.
  return round(0.03 * Math.min(width, height), 0) + 1;
}

/**
 * Uses the cropped size, since a picture that fills the canvas may be scaled far wider than the
 * canvas before its sides are cut off.
 */
function checkSegmentsInsideCanvas(input: FFComposerInput): void {
  const { width, height } = input.timeline;
  const tolerance = canvasTolerance(width, height);
  for (const track of input.timeline.videoTracks) {
    for (const s of track.segments) {
      const where = `track ${track.id} at ${s.startTime}`;
      expect(s.xPosition, where).toBeGreaterThanOrEqual(-tolerance);
      expect(s.yPosition, where).toBeGreaterThanOrEqual(-tolerance);
      expect(s.xPosition + s.croppedWidth, where).toBeLessThanOrEqual(width + tolerance);
      expect(s.yPosition + s.croppedHeight, where).toBeLessThanOrEqual(height + tolerance);
    }
  }
}

function checkSegmentsInsideAssets(input: FFComposerInput, durations: Map<string, number>): void {
  const listed = new Set(input.assets.map((asset) => asset.id));
  for (const track of [...input.timeline.videoTracks, ...input.timeline.audioTracks]) {
    for (const s of track.segments) {
      expect(listed.has(s.assetId), `asset ${s.assetId} listed`).toBe(true);
      // Any comparison with NaN is false, so an asset of unknown length fails the end check below
      // instead of slipping through.
      const assetSeconds = durations.get(s.assetId) ?? Number.NaN;
      const where = `${s.assetId} at ${s.startTime}`;
      expect(s.assetTimeOffset, where).toBeGreaterThanOrEqual(0);
      expect(s.duration, where).toBeGreaterThanOrEqual(0);
      // On a 30 s asset, a segment ending at 30.001 s of the source passes and one ending at
      // 30.003 s fails.
      expect(s.assetTimeOffset + s.duration, where).toBeLessThan(
        assetSeconds + ASSET_END_TOLERANCE,
      );
    }
  }
}

/** A fade-in starts with its segment, a fade-out ends with it, and neither outlasts it. */
function checkFadesInsideSegments(input: FFComposerInput): void {
  for (const track of [...input.timeline.videoTracks, ...input.timeline.audioTracks]) {
    for (const s of track.segments) {
      // Segments without effects have no such field, and other effects, such as a flip, have no
      // times to check.
      const fades = (s.effects ?? []).filter(({ type }) => type === "audioFade");
      const where = `track ${track.id} at ${s.startTime}`;
      for (const type of ["in", "out"]) {
        expect(
          fades.filter(({ arguments: args }) => args.type === type).length,
          where,
        ).toBeLessThan(2);
      }
      for (const { arguments: args } of fades) {
        // Effect arguments are strings and must become numbers before they are added; "18" + "2"
        // would join into "182".
        const start = Number(args.startTime);
        const duration = Number(args.duration);
        expect(start, where).toBeGreaterThanOrEqual(0);
        expect(duration, where).toBeGreaterThan(0);
        if (args.type === "in") expect(start, where).toBe(0);
        const end = round(start + duration, 3);
        // A fade-in may end before its segment does, but a fade-out has to end exactly with it:
        // one starting at 18 for 2 s needs a segment of 20 s.
        if (args.type === "in") expect(end, where).toBeLessThanOrEqual(round(s.duration, 3));
        else expect(end, where).toBe(round(s.duration, 3));
      }
    }
  }
}

describe("convertTimelineFast over generated documents", () => {
  it("places every segment inside the canvas and its asset, without overlaps, its fades inside it, for the play span", () => {
    // The start fraction is separated from the other options because it chooses where playing
    // begins and is no part of the document.
    fc.assert(
      fc.property(documentOptions, ({ startFraction, ...options }) => {
        const document = generateEditingDocument(options);
        const playableSeconds = getPlayableDurationMs(document) / 1000;
        // Scaling the fraction by the playable length keeps the start tied to the generated clip,
        // and three decimals bring it to whole milliseconds.
        const startFrom = round(startFraction * playableSeconds, 3);
        const durations = assetDurationsSeconds(document);
        const [video, audio] = convertTimelineFast(document, startFrom).map(
          (text) => JSON.parse(text) as FFComposerInput,
        );
        checkSegmentsInsideCanvas(video);
        checkTracksDoNotOverlap(video.timeline.videoTracks);
        for (const input of [video, audio]) {
          checkSegmentsInsideAssets(input, durations);
          checkFadesInsideSegments(input);
        }
        // Rounded again, since subtracting two decimal numbers can leave a tiny remainder that the
        // exact comparison below would reject.
        const spanSeconds = round(playableSeconds - startFrom, 3);
        expect(audio.timeline.duration).toBe(spanSeconds);
        expect(video.timeline.duration).toBe(spanSeconds);
        expect(audio.outputSettings.audioSampleRate).toBe(48000);
      }),
      { numRuns: 80 },
    );
  });
});
