import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type GeneratedEditingDocument,
  generateEditingDocument,
} from "../../fixtures/generator/index.ts";
import type { FFComposerInput } from "../composition/index.ts";
import { getCurrentPresets, setCurrentPresets } from "../session/index.ts";
import {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
} from "./convertPreviewTimeline.ts";
import { convertTimeline, convertTimelineFast } from "./convertTimeline.ts";
import {
  type DocumentMutation,
  MISSING_PARTS,
  ODD_DOCUMENTS,
  ODD_IDS,
} from "./fixtures/documentMutations.ts";
import { getDuration } from "./getDuration.ts";
import { getTranscriptionItemsBySection } from "./getTranscriptionItemsBySection.ts";
import { getPlayableDurationMs } from "./playableDuration.ts";
import { type EditingDocument, round } from "./primitives/index.ts";

/** The timeline's own tolerance for a source offset past its asset's end, seconds. */
const ASSET_END_TOLERANCE = 0.002;

// biome-ignore lint/suspicious/noExplicitAny: results of damaged documents are read loosely
type Loose = any;

const documentOptions = fc
  .record({
    seed: fc.integer({ min: 1, max: 1_000_000 }),
    minutes: fc.double({ min: 0.5, max: 3, noNaN: true }),
    speakers: fc.integer({ min: 1, max: 3 }),
    screenShare: fc.constantFrom("none", "presentation", "screen" as const),
    ratio: fc.constantFrom("16:9", "1:1", "9:16"),
    audioOnly: fc.boolean(),
    sections: fc.integer({ min: 1, max: 4 }),
  })
  .map((options) => (options.audioOnly ? { ...options, screenShare: "none" as const } : options));

type DocumentOptions = Parameters<typeof generateEditingDocument>[0];

/** As many sections as asked where the shared recording time holds them, else the default count. */
function generate(options: DocumentOptions): GeneratedEditingDocument {
  try {
    return generateEditingDocument(options);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return generateEditingDocument({ ...options, sections: undefined });
  }
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

async function settle<T>(run: () => T | Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** A refusal is an Error that says something; an answer must pass `check`. */
async function expectAnswerOrClearError<T>(
  where: string,
  run: () => T | Promise<T>,
  check: (value: T) => void,
): Promise<void> {
  const outcome = await settle(run);
  if (outcome.ok) {
    check(outcome.value);
    return;
  }
  expect(outcome.error, where).toBeInstanceOf(Error);
  expect((outcome.error as Error).message.trim(), where).not.toBe("");
}

/** Text where a number or a text belongs says NaN, undefined or null only by accident. */
const BROKEN_TEXT = /(^|[^A-Za-z])(NaN|undefined|null)([^A-Za-z]|$)/;

/** JSON writes NaN and Infinity as null, so a null anywhere in composer input is a lost value. */
function expectNoLostValues(value: unknown, path: string): void {
  if (value === null || value === undefined) throw new Error(`${path} is ${value}`);
  if (typeof value === "number") expect(Number.isFinite(value), path).toBe(true);
  if (typeof value === "string") expect(BROKEN_TEXT.test(value), `${path}: ${value}`).toBe(false);
  if (typeof value !== "object") return;
  for (const [key, item] of Object.entries(value)) expectNoLostValues(item, `${path}.${key}`);
}

function assetSeconds(document: Loose): Map<string, number> {
  const seconds = new Map<string, number>();
  for (const asset of document.clip.timeline.assets) {
    const id = asset.type === "track" ? asset.metadata?.archiveId || asset.assetId : asset.assetId;
    seconds.set(id, asset.duration / 1000);
  }
  return seconds;
}

function checkComposerInput(text: string, durations: Map<string, number>, where: string): void {
  const input = JSON.parse(text) as FFComposerInput;
  expectNoLostValues(input, where);
  expect(input.timeline.duration, where).toBeGreaterThanOrEqual(0);
  for (const track of [...input.timeline.videoTracks, ...input.timeline.audioTracks]) {
    for (const s of track.segments) {
      const at = `${where} ${s.assetId} at ${s.startTime}`;
      expect(s.startTime, at).toBeGreaterThanOrEqual(0);
      expect(s.duration, at).toBeGreaterThanOrEqual(0);
      expect(s.assetTimeOffset, at).toBeGreaterThanOrEqual(0);
      const assetEnd = durations.get(s.assetId);
      expect(assetEnd, `${at}: asset known`).toBeDefined();
      expect(s.assetTimeOffset + s.duration, at).toBeLessThan(
        (assetEnd as number) + ASSET_END_TOLERANCE,
      );
    }
  }
  for (const track of input.timeline.audioTracks as Loose[]) {
    const volumes = [track.volumeWeight, ...track.segments.map((s: Loose) => s.volume)];
    for (const volume of volumes.filter((v) => v !== undefined)) {
      expect(typeof volume, `${where} track ${track.id} volume`).toBe("number");
      expect(volume, `${where} track ${track.id} volume`).toBeGreaterThanOrEqual(0);
    }
  }
  for (const track of input.timeline.videoTracks) {
    const byStart = [...track.segments].sort((a, b) => a.startTime - b.startTime);
    byStart.slice(1).forEach((segment, i) => {
      const previousEnd = round(byStart[i].startTime + byStart[i].duration, 3);
      expect(round(segment.startTime, 3), `${where} track ${track.id}`).toBeGreaterThanOrEqual(
        previousEnd,
      );
    });
  }
}

const getPlayableSeconds = (document: EditingDocument) => getPlayableDurationMs(document) / 1000;

function checkDuration(seconds: number, where: string): void {
  expect(typeof seconds, where).toBe("number");
  expect(Number.isFinite(seconds), `${where}: ${seconds}`).toBe(true);
  expect(seconds, where).toBeGreaterThanOrEqual(0);
}

function checkRendererState(text: string, where: string): void {
  const state = JSON.parse(text);
  expectNoLostValues(state.size, `${where} size`);
  expect(state.size.width, where).toBeGreaterThan(0);
  expect(state.size.height, where).toBe(720);
  expect(typeof state.aspectRatio, where).toBe("string");
  expectNoLostValues(state.captions.style.fontSize, `${where} font size`);
  expect(typeof state.captions.style.fontSize, where).toBe("number");
  for (const { speakers } of Object.values(state.transcriptions) as Loose[]) {
    for (const sentence of speakers.flatMap((speaker: Loose) => speaker.sentences)) {
      expect(typeof sentence.language, `${where} sentence language`).toBe("string");
      expect(sentence.language, `${where} sentence language`).not.toBe("");
    }
  }
}

/** Every section gets its entry: the items that overlap its window, in order of start. */
function checkItemsBySection(text: string, document: Loose, where: string): void {
  const bySection = JSON.parse(text) as Record<string, Loose[]>;
  const sections = new Map<string, Loose>(
    document.clip.timeline.sections.map((s: Loose) => [String(s.id), s]),
  );
  expect(new Set(Object.keys(bySection)), where).toEqual(new Set(sections.keys()));
  for (const [id, items] of Object.entries(bySection)) {
    const section = sections.get(id);
    const windowEnd = section.assetStartOffset + section.duration;
    items.forEach((item, i) => {
      const at = `${where} ${id} item ${i}`;
      expect(Number.isFinite(item.start) && Number.isFinite(item.end), at).toBe(true);
      expect(item.end, at).toBeGreaterThanOrEqual(item.start);
      expect(item.start, at).toBeLessThan(windowEnd);
      expect(item.end, at).toBeGreaterThan(section.assetStartOffset);
      if (i > 0) expect(item.start, at).toBeGreaterThanOrEqual(items[i - 1].start);
    });
  }
}

/** Every entry point, on its own copy of the damaged document: an answer that holds, or an Error. */
async function expectEveryEntryPointClean(
  make: () => GeneratedEditingDocument,
  startFrom: number,
): Promise<void> {
  const text = JSON.stringify(make());
  const durations = (document: EditingDocument) => {
    try {
      return assetSeconds(document);
    } catch {
      return new Map<string, number>();
    }
  };
  await expectAnswerOrClearError(
    "getDuration",
    () => getDuration(text),
    (seconds) => checkDuration(seconds, "getDuration"),
  );
  const playable = await settle(() => getDuration(text));
  /** A composition plays the clip's playable duration from the start point. */
  const expectPlaySpan = (composerText: string, where: string) => {
    expect(playable.ok, `${where} answered, so the duration is known`).toBe(true);
    const seconds = (playable as { value: number }).value;
    expect(JSON.parse(composerText).timeline.duration, where).toBe(round(seconds - startFrom, 3));
  };
  const fast = make();
  const fastDurations = durations(fast);
  await expectAnswerOrClearError(
    "convertTimelineFast",
    () => convertTimelineFast(fast, startFrom),
    (texts) => {
      expect(texts).toHaveLength(2);
      for (const t of texts) {
        checkComposerInput(t, fastDurations, "convertTimelineFast");
        expectPlaySpan(t, "convertTimelineFast");
      }
    },
  );
  await expectAnswerOrClearError(
    "convertTimeline",
    () => convertTimeline(text, false, startFrom, undefined, false),
    (t) => {
      checkComposerInput(t, durations(JSON.parse(text)), "convertTimeline");
      expectPlaySpan(t, "convertTimeline");
    },
  );
  await expectAnswerOrClearError(
    "convertPreviewTimeline",
    () => convertPreviewTimeline(text),
    (t) => checkRendererState(t, "convertPreviewTimeline"),
  );
  await expectAnswerOrClearError(
    "convertPreviewTimelineAndGetDuration",
    () => convertPreviewTimelineAndGetDuration(make()),
    ([t, seconds]) => {
      checkRendererState(t, "convertPreviewTimelineAndGetDuration");
      checkDuration(seconds, "convertPreviewTimelineAndGetDuration");
      if (playable.ok) expect(seconds).toBe(playable.value);
    },
  );
  await expectAnswerOrClearError(
    "getTranscriptionItemsBySection",
    () => getTranscriptionItemsBySection(text),
    (t) => checkItemsBySection(t, JSON.parse(text), "getTranscriptionItemsBySection"),
  );
}

const withMutation = (mutation: DocumentMutation) =>
  fc
    .record({
      options: documentOptions,
      pick: fc.nat(),
      startFraction: fc.double({ min: 0, max: 0.5, noNaN: true }),
    })
    .map(({ options, pick, startFraction }) => ({ options, pick, startFraction, mutation }));

describe.each([
  ["missing parts", MISSING_PARTS],
  ["odd documents", ODD_DOCUMENTS],
  ["odd ids", ODD_IDS],
])("every entry point on %s", (_, mutations) => {
  it.each(mutations.map((m) => [m.name, m] as const))(
    "%s => an answer that holds or an Error",
    async (_name, mutation) => {
      await fc.assert(
        fc.asyncProperty(withMutation(mutation), async ({ options, pick, startFraction }) => {
          const make = () => {
            const document = generate(options);
            mutation.apply(document, pick);
            return document;
          };
          const startFrom = Math.round(startFraction * options.minutes * 60 * 0.3);
          await expectEveryEntryPointClean(make, startFrom);
        }),
        { numRuns: 6 },
      );
    },
  );
});

/** The listed in-place changes of the parsed-document entry points, undone on a copy. */
function withoutCompositionChanges(document: Loose): Loose {
  const copy = structuredClone(document);
  for (const asset of copy.clip?.timeline?.assets ?? []) if (asset) delete asset.assetType;
  const settings = copy.clip?.composedRecording?.composeSettings;
  if (!settings) return copy;
  delete settings.backgroundId;
  if (copy.clip.isMaster === true && settings.video) delete settings.video.isFillScreen;
  const customization = settings.customization;
  if (customization) {
    for (const key of ["captions", "logo", "backgroundId", "background"]) delete customization[key];
  }
  return copy;
}

/**
 * The preview may add `assetType`, fill empty sentence languages and complete the stored caption
 * style (a text colour, a pixel size); every other field stays as the caller gave it.
 */
function withoutPreviewChanges(document: Loose, original: Loose): Loose {
  const copy = structuredClone(document);
  for (const asset of copy.clip?.timeline?.assets ?? []) if (asset) delete asset.assetType;
  copy.transcription?.speakers?.forEach((speaker: Loose, i: number) => {
    speaker?.sentences?.forEach((sentence: Loose, j: number) => {
      const before = original.transcription.speakers[i]?.sentences?.[j];
      if (sentence && !before?.language) delete sentence.language;
    });
  });
  const captions = copy.clip?.composedRecording?.composeSettings?.customization?.captions;
  const originalStyle =
    original.clip?.composedRecording?.composeSettings?.customization?.captions?.style ?? {};
  if (captions && typeof captions === "object") {
    const kept = Object.keys(originalStyle).filter((key) => key !== "color" && key !== "fontSize");
    captions.style = Object.fromEntries(kept.map((key) => [key, captions.style?.[key]]));
  }
  return copy;
}

describe("the parsed-document entry points keep the caller's data", () => {
  const mutations = [{ name: "none", apply: () => {} }, ...ODD_DOCUMENTS];
  const cases = fc.record({
    options: documentOptions,
    pick: fc.nat(),
    mutation: fc.constantFrom(...mutations),
  });

  it("convertTimelineFast changes only asset types and the drawing settings, answer or not", () => {
    fc.assert(
      fc.property(cases, ({ options, pick, mutation }) => {
        const document = generate(options);
        mutation.apply(document, pick);
        const original = structuredClone(document);
        try {
          convertTimelineFast(document, 0);
        } catch {
          // Refused: what it changed before refusing is still only what it may change.
        }
        expect(withoutCompositionChanges(document), mutation.name).toEqual(
          withoutCompositionChanges(original),
        );
      }),
      { numRuns: 60 },
    );
  });

  it("convertPreviewTimelineAndGetDuration changes only asset types, empty languages and the caption style", () => {
    fc.assert(
      fc.property(cases, ({ options, pick, mutation }) => {
        const document = generate(options);
        mutation.apply(document, pick);
        for (const speaker of document.transcription?.speakers ?? []) {
          // Some sentences without a language, for the preview to fill.
          for (const sentence of speaker?.sentences ?? []) {
            if (sentence && sentence.index % 3 === 0) (sentence as Loose).language = "";
          }
        }
        const original = structuredClone(document);
        try {
          convertPreviewTimelineAndGetDuration(document);
        } catch {
          // Refused: what it changed before refusing is still only what it may change.
        }
        expect(withoutPreviewChanges(document, original), mutation.name).toEqual(
          withoutPreviewChanges(original, original),
        );
      }),
      { numRuns: 60 },
    );
  });
});

describe("documents as generated", () => {
  it("every entry point answers, and the answers hold", async () => {
    await fc.assert(
      fc.asyncProperty(documentOptions, async (options) => {
        const text = JSON.stringify(generate(options));
        checkDuration(await getDuration(text), "getDuration");
        const document = generate(options);
        const durations = assetSeconds(document);
        for (const t of convertTimelineFast(document, 0)) checkComposerInput(t, durations, "fast");
        checkComposerInput(await convertTimeline(text, true, 0), durations, "convertTimeline");
        checkRendererState(await convertPreviewTimeline(text), "convertPreviewTimeline");
        checkItemsBySection(
          await getTranscriptionItemsBySection(text),
          document,
          "getTranscriptionItemsBySection",
        );
      }),
      { numRuns: 10 },
    );
  });

  it("any start point gives an answer inside the play span or an Error", async () => {
    const startPoints = fc.oneof(
      fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0.001, 1e9),
      fc.double({ min: -10, max: 400 }),
    );
    await fc.assert(
      fc.asyncProperty(documentOptions, startPoints, async (options, startFrom) => {
        const text = JSON.stringify(generate(options));
        const document = JSON.parse(text);
        await expectAnswerOrClearError(
          "convertTimeline",
          () => convertTimeline(text, true, startFrom),
          (t) => {
            checkComposerInput(t, assetSeconds(document), "convertTimeline");
            expect(startFrom).toBeGreaterThanOrEqual(0);
            expect(startFrom).toBeLessThanOrEqual(getPlayableSeconds(document));
          },
        );
      }),
      { numRuns: 30 },
    );
  });
});

/** One speaker, half a minute, one section: the smallest realistic clip. */
const smallDocument = (options: Partial<Parameters<typeof generateEditingDocument>[0]> = {}) =>
  generateEditingDocument({ seed: 1, minutes: 0.5, speakers: 1, ...options });

const oneSectionText = (section: Record<string, unknown>) =>
  JSON.stringify({
    clip: {
      timeline: {
        assets: [],
        sections: [{ id: "s", assetStartOffset: 0, duration: 10000, assetIds: [], ...section }],
      },
    },
  });

describe("damaged section times are refused where they enter", () => {
  it.each([
    [
      "no duration",
      { duration: undefined },
      "section at index 0: duration must be a number of milliseconds. actual value: undefined",
    ],
    [
      "a null duration",
      { duration: null },
      "section at index 0: duration must be a number of milliseconds. actual value: null",
    ],
    [
      "a duration as text",
      { duration: "10000" },
      'section at index 0: duration must be a number of milliseconds. actual value: "10000"',
    ],
    [
      "a negative duration",
      { duration: -4000 },
      "section at index 0: duration must not be negative. actual value: -4000",
    ],
    [
      "no start",
      { assetStartOffset: undefined },
      "section at index 0: assetStartOffset must be a number of milliseconds. actual value: undefined",
    ],
    [
      "a cut ending at null",
      { effects: [{ id: "c1", type: "cut", start: 2000, end: null }] },
      "section at index 0: cut c1 end must be a number of milliseconds. actual value: null",
    ],
    [
      "a cut starting at text",
      { effects: [{ id: "c1", type: "cut", start: "2000", end: 3000 }] },
      'section at index 0: cut c1 start must be a number of milliseconds. actual value: "2000"',
    ],
  ])(
    "getDuration of a section with %s => ValidationError (was NaN, a negative or a lost cut)",
    async (_, section, message) => {
      await expect(getDuration(oneSectionText(section))).rejects.toMatchObject({
        name: "ValidationError",
        message,
      });
    },
  );

  it.each(["42", "[]", "null", '"clip"'])(
    "getDuration of %s => ValidationError (a number or a list lasted 0 s)",
    async (text) => {
      await expect(getDuration(text)).rejects.toMatchObject({
        name: "ValidationError",
        message: `editing document must be a record. actual value: ${text}`,
      });
    },
  );

  it("getDuration of a mute that does not mute skips its times", async () => {
    const effects = [{ id: "m", type: "mute", start: null, end: null, meta: { mute: false } }];
    await expect(getDuration(oneSectionText({ effects }))).resolves.toBe(10);
  });

  it.each([
    [
      "a start as text",
      { assetStartOffset: "2000" },
      'assetStartOffset must be a number of milliseconds. actual value: "2000"',
    ],
    [
      "a null start",
      { assetStartOffset: null },
      "assetStartOffset must be a number of milliseconds. actual value: null",
    ],
  ])(
    "getTranscriptionItemsBySection of a section with %s => ValidationError (its window was joined as text)",
    async (_, section, message) => {
      const document = smallDocument();
      Object.assign(document.clip.timeline.sections[0], section);
      await expect(getTranscriptionItemsBySection(JSON.stringify(document))).rejects.toMatchObject({
        name: "ValidationError",
        message: `section at index 0: ${message}`,
      });
    },
  );

  it("convertTimelineFast of a section without a start => ValidationError (the cut search never ended)", () => {
    const document = smallDocument();
    delete (document.clip.timeline.sections[0] as Loose).assetStartOffset;
    expect(() => convertTimelineFast(document, 0)).toThrow(
      "section at index 0: assetStartOffset must be a number of milliseconds. actual value: undefined",
    );
  });

  it("convertPreviewTimelineAndGetDuration of a section without a duration => ValidationError (was NaN seconds)", () => {
    const document = smallDocument();
    delete (document.clip.timeline.sections[0] as Loose).duration;
    expect(() => convertPreviewTimelineAndGetDuration(document)).toThrow(
      "section at index 0: duration must be a number of milliseconds. actual value: undefined",
    );
  });
});

describe("recordings placed where the session has them", () => {
  it("convertTimelineFast of an asset without a start => ValidationError (offsets were NaN, written as null)", () => {
    const document = smallDocument();
    const asset = document.clip.timeline.assets[0];
    delete (asset as Loose).start;
    expect(() => convertTimelineFast(document, 0)).toThrow(
      `asset start delay must be a number of seconds. id: ${asset.metadata?.archiveId}, actual value: NaN`,
    );
  });

  it("a section starting before the session plays nobody there (asset offsets were negative)", () => {
    const document = smallDocument({ audioOnly: true });
    const section = document.clip.timeline.sections[0];
    section.assetStartOffset = -2000;
    const durations = assetSeconds(document);
    const [video, audio] = convertTimelineFast(document, 0);
    checkComposerInput(video, durations, "video");
    checkComposerInput(audio, durations, "audio");
    const speakerId = document.clip.timeline.assets[0].metadata?.archiveId;
    const segments = (JSON.parse(audio) as FFComposerInput).timeline.audioTracks
      .flatMap((track) => track.segments)
      .filter((segment) => segment.assetId === speakerId);
    expect(segments.length).toBeGreaterThan(0);
    // The first two seconds of the section lie before every recording.
    expect(Math.min(...segments.map((s) => s.startTime))).toBeGreaterThanOrEqual(2);
  });
});

describe("scene starts", () => {
  it.each([
    ["null", null],
    ["missing", undefined],
  ])(
    "convertTimelineFast of a later scene starting at %s => ValidationError (it moved to the section's start, or to no time at all)",
    (_, start) => {
      const document = generateEditingDocument({ seed: 1, minutes: 2, speakers: 3, sections: 2 });
      const index = document.clip.timeline.sections.findIndex((s) => (s.scenes?.length ?? 0) > 1);
      expect(index).toBeGreaterThanOrEqual(0);
      (document.clip.timeline.sections[index].scenes?.[1] as Loose).start = start;
      expect(() => convertTimelineFast(document, 0)).toThrow(
        `section at index ${index}: scene 1 start must be a number of milliseconds. actual value: ${start}`,
      );
    },
  );
});

describe("audio overlay settings", () => {
  it.each([
    [
      "starting at null",
      { start: null },
      "start must be a number of milliseconds. actual value: null",
    ],
    [
      "without a length",
      { duration: undefined },
      "duration must be a number of milliseconds. actual value: undefined",
    ],
    [
      "read from before its start",
      { assetStartOffset: -300 },
      "assetStartOffset must not be negative. actual value: -300",
    ],
    [
      "of a loudness in words",
      { volume: "loud" },
      'volume must be a number from 0 up. actual value: "loud"',
    ],
    [
      "fading in for a text",
      { fadeInDuration: "x" },
      'fadeInDuration must be a number of milliseconds. actual value: "x"',
    ],
  ])(
    "convertTimeline of an audio overlay %s => ValidationError (it played wrong or not at all)",
    async (_, damage, message) => {
      const document = smallDocument();
      const overlay = document.clip.timeline.overlays.find((o) => o.type === "audio");
      expect(overlay).toBeDefined();
      Object.assign(overlay as object, damage);
      await expect(convertTimeline(JSON.stringify(document), false, 0)).rejects.toMatchObject({
        name: "ValidationError",
        message: `audio overlay ${overlay?.id}: ${message}`,
      });
    },
  );
});

describe("loudness", () => {
  const withVolumes = (sectionVolume: unknown, assetVolume: unknown) => {
    const document = smallDocument({ audioOnly: true });
    const section = document.clip.timeline.sections[0];
    section.effects = [
      ...(section.effects ?? []).filter((effect) => effect.type !== "volume"),
      { id: "v", type: "volume", start: 0, end: 0, meta: { volume: sectionVolume as number } },
    ];
    const asset = document.clip.timeline.assets[0];
    asset.settings = { ...asset.settings, volume: assetVolume as number };
    return { document, section, asset };
  };

  it.each([
    ["text", "loud"],
    ["a number as text", "0.5"],
    ["negative", -3],
    ["null", null],
  ])(
    "convertTimelineFast of a section volume that is %s => ValidationError (it reached the composer as it was)",
    (_, volume) => {
      const { document, section } = withVolumes(volume, 1);
      expect(() => convertTimelineFast(document, 0)).toThrow(
        `section ${section.id}: volume must be a number from 0 up. actual value: ${JSON.stringify(volume)}`,
      );
    },
  );

  it.each([
    ["text", "loud"],
    ["negative", -0.5],
  ])("convertTimelineFast of a speaker volume that is %s => ValidationError", (_, volume) => {
    const { document, asset } = withVolumes(1, volume);
    expect(() => convertTimelineFast(document, 0)).toThrow(
      `asset ${asset.assetId}: volume must be a number from 0 up. actual value: ${JSON.stringify(volume)}`,
    );
  });

  it("a speaker volume of null counts as never set", () => {
    const { document } = withVolumes(0.8, null);
    const [, audio] = convertTimelineFast(document, 0);
    checkComposerInput(audio, assetSeconds(document), "audio");
  });
});

describe("transcription word times", () => {
  it.each([
    [
      "as text",
      (word: Loose) => (word[1] = String(word[1])),
      "start",
      (w: Loose) => JSON.stringify(w[1]),
    ],
    ["null", (word: Loose) => (word[1] = null), "start", () => "null"],
    ["a duration of NaN text", (word: Loose) => (word[2] = "NaN"), "duration", () => '"NaN"'],
  ])(
    "getTranscriptionItemsBySection of a word time %s => ValidationError (the times were joined as text)",
    async (_, damage, field, shown) => {
      const document = smallDocument();
      const word = document.transcription.speakers[0].sentences[0].words[0] as Loose;
      damage(word);
      await expect(getTranscriptionItemsBySection(JSON.stringify(document))).rejects.toMatchObject({
        name: "ValidationError",
        message: `transcription word "${word[0]}" ${field} must be a number of milliseconds. actual value: ${shown(word)}`,
      });
    },
  );
});

// Faults of the preview conversion, left for its owners to mend: each case passes once the fault
// is gone, and then must lose its `fails` mark.
describe("preview conversion faults awaiting a fix", () => {
  // Fault: a transcription language that is not text is written into every sentence without a
  // language, so the renderer state document carries a number where a language code belongs.
  it.fails("a transcription language of a number gives sentences a text language or an Error", () => {
    const document = smallDocument();
    (document.clip.take as Loose) = { settings: { transcriptionLanguage: 42 } };
    for (const sentence of document.transcription.speakers[0].sentences) {
      (sentence as Loose).language = "";
    }
    let state: Loose;
    try {
      state = JSON.parse(convertPreviewTimelineAndGetDuration(document)[0]);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      return;
    }
    for (const { speakers } of Object.values(state.transcriptions) as Loose[]) {
      for (const sentence of speakers[0].sentences) expect(typeof sentence.language).toBe("string");
    }
  });

  // Fault: without a session id the transcriptions are keyed by the text "undefined".
  it.fails('a document without a session id is refused or keys no transcription by "undefined"', () => {
    const document = smallDocument();
    delete (document as Loose).sessionId;
    let state: Loose;
    try {
      state = JSON.parse(convertPreviewTimelineAndGetDuration(document)[0]);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      return;
    }
    expect(Object.keys(state.transcriptions)).not.toContain("undefined");
  });

  // Fault: only the ratio's form is checked before the document's presets replace the session's;
  // a ratio without caption defaults, or a damaged section, fails the call after that.
  it.fails.each([
    [
      "a ratio without caption defaults",
      (d: GeneratedEditingDocument) => (d.clip.aspectRatio = "4:3"),
    ],
    [
      "a section without a duration",
      (d: GeneratedEditingDocument) => delete (d.clip.timeline.sections[0] as Loose).duration,
    ],
  ])("a refused preview with %s leaves the session's presets alone", (_, damage) => {
    const before = [{ _id: "kept" }] as Loose[];
    setCurrentPresets(before);
    const document = smallDocument();
    (document as Loose).captions = { presets: [{ _id: "from-the-document" }] };
    damage(document);
    expect(() => convertPreviewTimelineAndGetDuration(document)).toThrow(Error);
    expect(getCurrentPresets()).toBe(before);
  });
});

describe("composition faults awaiting a fix", () => {
  // Fault: the preview canvas takes any whole-number ratio, so "9007199254740991:1" gives a
  // canvas about 3.2e18 px wide, past exact whole numbers, with speakers 0 px high in it.
  it.fails("a ratio too wide for a canvas is refused or keeps the canvas in whole pixels", () => {
    const document = smallDocument({ speakers: 2 });
    document.clip.aspectRatio = "9007199254740991:1";
    let video: FFComposerInput;
    try {
      video = JSON.parse(convertTimelineFast(document, 0)[0]);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      return;
    }
    expect(Number.isSafeInteger(video.timeline.width)).toBe(true);
    for (const s of video.timeline.videoTracks.flatMap((track) => track.segments)) {
      expect(s.croppedHeight).toBeGreaterThan(0);
    }
  });
});
