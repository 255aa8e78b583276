/*
 * Checks how `SectionSlicer` cuts timeline sections where a speaker's recording starts late or
 * ends early, so that each part lists just the speakers with media for it. `slice` changes the
 * given array in place and returns it, which is why many tests ignore the result and read
 * `sections` afterwards. Fixed cases cover the cuts and what the parts inherit, a separate group
 * covers `SectionOptionsWrapper.setSpeakers`, and a property test holds the general rules against
 * random sessions.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LayoutType } from "../../layout/index.ts";
import { round } from "../../primitives/index.ts";
import { SpeakerScene } from "../../scenes/index.ts";
import { asset, assetsById, outline, section, speaker } from "../fixtures/builderFixtures.ts";
import { SectionOptionsWrapper } from "./SectionOptionsWrapper.ts";
import { SectionSlicer } from "./SectionSlicer.ts";
import { SectionSplitReason } from "./SectionSplitReason.ts";

/**
 * The reason is expected on the part that lacks the speaker: before a late start or after an early
 * end. The part in which the speaker appears carries none for that cut.
 */
const { AssetDelayed, AssetEnded } = SectionSplitReason;

describe("SectionSlicer, late starts", () => {
  it("0–10 with a speaker starting at 4 => 0–4 without it (delayed) and 4–10 with it at offset 4", () => {
    const sections = [section(0, 10, [speaker("A", 0), speaker("B", 1)])];
    const slicer = new SectionSlicer(
      sections,
      assetsById(asset("A", { startDelay: 4 }), asset("B")),
    );
    const result = slicer.slice();
    // The same array must come back, not a copy; the tests below that read `sections` after
    // slicing rely on this.
    expect(result).toBe(sections);
    // A span is written as start and duration, so 0–10 cut at 4 reads [0, 4] and [4, 6]. The
    // second part's offset grows by the 4 seconds that the first one took.
    expect(outline(result)).toEqual([
      { span: [0, 4], speakers: ["B"], offset: 0, reason: AssetDelayed },
      { span: [4, 6], speakers: ["A", "B"], offset: 4 },
    ]);
  });

  it("a speaker starting after the section ends is removed from it", () => {
    const sections = [section(0, 10, [speaker("A", 0), speaker("B", 1)])];
    // The delay of 12 lies past the section's end at 10, so there is no point to cut at: the
    // section stays whole, loses A and gets no split reason.
    new SectionSlicer(sections, assetsById(asset("A", { startDelay: 12 }), asset("B"))).slice();
    expect(outline(sections)).toEqual([{ span: [0, 10], speakers: ["B"], offset: 0 }]);
  });

  it("measures the delay from the section's offset, not from its start on the timeline", () => {
    // Recording axis 5–15 shown at 20–30; the speaker begins at 8 on that axis.
    const sections = [section(20, 10, [speaker("A", 0), speaker("B", 1)], { assetStartOffset: 5 })];
    // The cut falls 8 - 5 = 3 seconds into the section, which is 20 + 3 = 23 on the timeline. The
    // second part then starts at offset 8, exactly where the recording begins.
    new SectionSlicer(sections, assetsById(asset("A", { startDelay: 8 }), asset("B"))).slice();
    expect(outline(sections)).toEqual([
      { span: [20, 3], speakers: ["B"], offset: 5, reason: AssetDelayed },
      { span: [23, 7], speakers: ["A", "B"], offset: 8 },
    ]);
  });

  it("a section already past the delay is left whole", () => {
    const sections = [section(0, 10, [speaker("A", 0)], { assetStartOffset: 6 })];
    // At offset 6 the recording that began at 4 is already running, so nothing is missing at the
    // section's head.
    new SectionSlicer(sections, assetsById(asset("A", { startDelay: 4 }))).slice();
    expect(outline(sections)).toEqual([{ span: [0, 10], speakers: ["A"], offset: 6 }]);
  });
});

describe("SectionSlicer, early ends", () => {
  it("a recording of 6 s in 0–10 => 0–6 with it and 6–10 without it (ended) at offset 6", () => {
    const sections = [section(0, 10, [speaker("A", 0), speaker("B", 1)])];
    // The part after the end still gets offset 6 although A is gone, because B goes on playing
    // from that point of the recording axis.
    new SectionSlicer(sections, assetsById(asset("A", { duration: 6 }), asset("B"))).slice();
    expect(outline(sections)).toEqual([
      { span: [0, 6], speakers: ["A", "B"], offset: 0 },
      { span: [6, 4], speakers: ["B"], offset: 6, reason: AssetEnded },
    ]);
  });

  it("a section whose offset lies past the recording's end loses the speaker", () => {
    const sections = [section(0, 10, [speaker("A", 0), speaker("B", 1)], { assetStartOffset: 7 })];
    // The section starts at 7 on the recording axis, after A's end at 6. A has no media anywhere
    // in it and is removed without a cut or a reason.
    new SectionSlicer(sections, assetsById(asset("A", { duration: 6 }), asset("B"))).slice();
    expect(outline(sections)).toEqual([{ span: [0, 10], speakers: ["B"], offset: 7 }]);
  });

  it("the end counts from the asset's start delay", () => {
    // Begins at 2, lasts 5: available 2–7 on the recording axis.
    const sections = [section(0, 20, [speaker("A", 0), speaker("B", 1)])];
    // The end is 2 + 5 = 7, not 5. Both cuts fall inside the one section, which gives three parts
    // of 2, 5 and 13 seconds.
    new SectionSlicer(
      sections,
      assetsById(asset("A", { startDelay: 2, duration: 5 }), asset("B")),
    ).slice();
    expect(outline(sections)).toEqual([
      { span: [0, 2], speakers: ["B"], offset: 0, reason: AssetDelayed },
      { span: [2, 5], speakers: ["A", "B"], offset: 2 },
      { span: [7, 13], speakers: ["B"], offset: 7, reason: AssetEnded },
    ]);
  });

  it("a recording ending exactly with the section splits nothing", () => {
    const sections = [section(3, 10, [speaker("A", 0)], { assetStartOffset: 1 })];
    // Ten seconds from offset 1 need media up to 11, exactly the recording's length. An end that
    // meets the section's end must not leave a part of zero length.
    new SectionSlicer(sections, assetsById(asset("A", { duration: 11 }))).slice();
    expect(outline(sections)).toEqual([{ span: [3, 10], speakers: ["A"], offset: 1 }]);
  });
});

describe("SectionSlicer, the parts", () => {
  it("keep the volume, the fade-in at the head, the fade-out at the tail, and a layout of their own", () => {
    const old = section(0, 10, [speaker("A", 0), speaker("B", 1)], {
      volume: 0.4,
      fadeInDuration: 500,
      fadeOutDuration: 700,
      layoutSetup: { layoutType: LayoutType.PictureInPicture, spacing: 5 },
    });
    const [first, second] = new SectionSlicer(
      [old],
      assetsById(asset("A", { startDelay: 4 }), asset("B")),
    ).slice();
    // Each fade belongs to an outer edge of the old section. Copied to both parts, the fades would
    // also be heard at the cut, in the middle of continuous sound.
    expect(first).toMatchObject({ volume: 0.4, fadeInDuration: 500 });
    expect(first.fadeOutDuration).toBeUndefined();
    expect(second).toMatchObject({ volume: 0.4, fadeOutDuration: 700 });
    expect(second.fadeInDuration).toBeUndefined();
    // The settings are copied but the layout object is not shared, so a later change to one part's
    // layout cannot reach the other part or the old section.
    for (const part of [first, second]) {
      expect(part.layout).not.toBe(old.layout);
      expect(part.layout.layoutType).toBe(LayoutType.PictureInPicture);
      expect(part.layout.spacing).toBe(5);
    }
  });

  it("a part between a late start and an early end keeps the volume and no fade", () => {
    // A joins at 3 and leaves at 7 of a 0–10 section: 0–3, 3–7, 7–10.
    const old = section(0, 10, [speaker("A", 0), speaker("B", 1)], {
      volume: 0.8,
      fadeInDuration: 1500,
      fadeOutDuration: 900,
    });
    // A is available from 3 to 3 + 4 = 7. The middle part touches neither edge of the old section,
    // so it must lose both fades while the volume stays on all three parts.
    const parts = new SectionSlicer(
      [old],
      assetsById(asset("A", { startDelay: 3, duration: 4 }), asset("B")),
    ).slice();
    expect(
      parts.map(({ timeSpan, volume, fadeInDuration, fadeOutDuration }) => [
        [timeSpan.startTime, timeSpan.duration],
        volume,
        fadeInDuration,
        fadeOutDuration,
      ]),
    ).toEqual([
      [[0, 3], 0.8, 1500, undefined],
      [[3, 4], 0.8, undefined, undefined],
      [[7, 3], 0.8, undefined, 900],
    ]);
  });

  it("leave out what the section does not have", () => {
    const [first, second] = new SectionSlicer(
      [section(0, 10, [speaker("A", 0), speaker("B", 1)])],
      assetsById(asset("A", { startDelay: 4 }), asset("B")),
    ).slice();
    // Compares the key names because `toEqual` treats a field set to undefined like an absent one.
    // Volume and fades must not appear as empty fields, and only the first part has a split
    // reason.
    expect(Object.keys(first).sort()).toEqual(
      ["assetStartOffset", "layout", "speakers", "splitReason", "timeSpan"].sort(),
    );
    expect(Object.keys(second).sort()).toEqual(
      ["assetStartOffset", "layout", "speakers", "timeSpan"].sort(),
    );
  });

  it("a scripted scene follows its part: on the part's span, without the missing speaker", () => {
    const scene = SpeakerScene.create(0, 10, "A", ["B"]);
    const old = section(0, 10, [speaker("A", 0), speaker("B", 1)], {
      layoutSetup: { speakerScene: scene },
    });
    const [first, second] = new SectionSlicer(
      [old],
      assetsById(asset("A", { startDelay: 4 }), asset("B")),
    ).slice();
    // The scene is cut along with the section: 0–4 keeps only B, and 4–10 keeps both speakers.
    expect(first.layout.speakerScene?.timeSpan).toMatchObject({ startTime: 0, duration: 4 });
    expect(first.layout.speakerScene?.getAllSpeakers()).toEqual(["B"]);
    expect(second.layout.speakerScene?.timeSpan).toMatchObject({ startTime: 4, duration: 6 });
    expect(second.layout.speakerScene?.getAllSpeakers()).toEqual(["A", "B"]);
    // The script passed in must stay whole, since the parts work on filtered copies of it.
    expect(scene.getAllSpeakers()).toEqual(["A", "B"]);
  });

  it("handles assets in map order, each splitting the parts of the ones before", () => {
    const sections = [section(0, 10, [speaker("A", 0), speaker("B", 1), speaker("C", 2)])];
    // A's start cuts 0–10 into 0–2 and 2–10; B's end at 7 then cuts 2–10 into 2–7 and 7–10. The
    // second asset therefore has to be applied to the parts made by the first, and each outer part
    // keeps the reason for its own missing speaker.
    new SectionSlicer(
      sections,
      assetsById(asset("A", { startDelay: 2 }), asset("B", { duration: 7 }), asset("C")),
    ).slice();
    expect(outline(sections)).toEqual([
      { span: [0, 2], speakers: ["B", "C"], offset: 0, reason: AssetDelayed },
      { span: [2, 5], speakers: ["A", "B", "C"], offset: 2 },
      { span: [7, 3], speakers: ["A", "C"], offset: 7, reason: AssetEnded },
    ]);
  });
});

describe("SectionOptionsWrapper.setSpeakers", () => {
  it("replaces the speakers and keeps only them in the scripted scene, on the same span", () => {
    const scene = SpeakerScene.create(2, 5, "A", ["B", "C"]);
    const record = section(2, 5, [speaker("A", 0), speaker("B", 1), speaker("C", 2)], {
      layoutSetup: { speakerScene: scene },
    });
    const layout = record.layout;
    new SectionOptionsWrapper(record).setSpeakers([speaker("C", 2)]);
    expect(record.speakers.map((s) => s.clientId)).toEqual(["C"]);
    expect(record.layout.speakerScene?.getAllSpeakers()).toEqual(["C"]);
    // `toBe` asks for the same span object, not just equal times: `setSpeakers` passes the scene's
    // own span to the layout copy.
    expect(record.layout.speakerScene?.timeSpan).toBe(scene.timeSpan);
    // The old layout may be shared with other sections and stays as it was.
    expect(layout.speakerScene?.getAllSpeakers()).toEqual(["A", "B", "C"]);
  });
});

describe("SectionSlicer invariants", () => {
  // Times are drawn as whole milliseconds and divided by 1000 later. There are always five
  // offsets, as many as the most sections a session can have, so each section finds one by its
  // index. Delays and offsets reach well past the longest section of 9 seconds, which lets
  // speakers be late, cut off or absent altogether.
  const sessionArb = fc.record({
    durations: fc.array(fc.integer({ min: 1, max: 9000 }), { minLength: 1, maxLength: 5 }),
    offsets: fc.array(fc.integer({ min: 0, max: 20000 }), { minLength: 5, maxLength: 5 }),
    assets: fc.array(
      fc.record({
        startDelay: fc.integer({ min: 0, max: 25000 }),
        duration: fc.integer({ min: 1, max: 25000 }),
      }),
      { minLength: 1, maxLength: 3 },
    ),
  });

  it("parts tile each section, keep its offset mapping and only ask for recorded media", () => {
    fc.assert(
      fc.property(sessionArb, ({ durations, offsets, assets }) => {
        const ids = assets.map((_, i) => `s${i}`);
        const byId = assetsById(
          ...assets.map((a, i) =>
            asset(ids[i], { startDelay: a.startDelay / 1000, duration: a.duration / 1000 }),
          ),
        );
        let start = 0;
        // Plain numbers are kept beside the sections because `slice` changes those in place. Each
        // section starts at the rounded end of the one before, so the sections touch and the sums
        // stay on whole milliseconds.
        const originals = durations.map((ms, i) => {
          const span = { start, end: round(start + ms / 1000, 3), offset: offsets[i] / 1000 };
          start = span.end;
          return span;
        });
        const sections = originals.map((o) =>
          section(
            o.start,
            round(o.end - o.start, 3),
            ids.map((id, k) => speaker(id, k)),
            {
              assetStartOffset: o.offset,
            },
          ),
        );
        const parts = new SectionSlicer(sections, byId).slice();

        // The parts lie end to end from 0 to the end of the last section.
        let cursor = 0;
        // Each part must start where the last one ended, which rules out gaps and overlaps, and
        // must have a positive length, which rules out empty leftovers of a cut.
        for (const part of parts) {
          expect(part.timeSpan.startTime).toBeCloseTo(cursor, 6);
          expect(part.timeSpan.duration).toBeGreaterThan(0);
          cursor = part.timeSpan.endTime();
        }
        expect(cursor).toBeCloseTo(originals[originals.length - 1].end, 6);

        for (const part of parts) {
          // Finds the section a part came from: the first one that ends after the part starts. The
          // 1e-9 keeps a part that starts at a shared border, give or take floating point error,
          // from being matched to the section before it.
          const original =
            originals.find((o) => part.timeSpan.startTime < o.end - 1e-9) ?? originals[0];
          // Timeline and recording axis move together within a section.
          expect((part.assetStartOffset ?? 0) - part.timeSpan.startTime).toBeCloseTo(
            original.offset - original.start,
            6,
          );
          // A listed speaker needs media for the whole part. With a delay of 2 and a duration of
          // 5, the part must lie within 2–7 on the recording axis. The slack of 0.0011 allows a
          // deviation of one millisecond plus floating point error.
          for (const sp of part.speakers) {
            const a = byId.get(sp.clientId);
            const from = part.assetStartOffset ?? 0;
            expect(from).toBeGreaterThanOrEqual((a?.startDelay ?? 0) - 0.0011);
            expect(from + part.timeSpan.duration).toBeLessThanOrEqual(
              (a?.startDelay ?? 0) + (a?.duration ?? 0) + 0.0011,
            );
          }
        }
      }),
    );
  });
});
