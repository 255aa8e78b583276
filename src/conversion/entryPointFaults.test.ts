// Small examples of damaged documents that once gave a wrong answer, a hang or a lost value, and
// the known faults still waiting for a fix.
import { describe, expect, it } from "vitest";
import {
  type GeneratedEditingDocument,
  generateEditingDocument,
} from "../../fixtures/generator/index.ts";
import type { FFComposerInput } from "../composition/index.ts";
import { ValidationError } from "../primitives/index.ts";
import { getCurrentPresets, setCurrentPresets } from "../session/index.ts";
import {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
} from "./convertPreviewTimeline.ts";
import { convertTimeline, convertTimelineFast } from "./convertTimeline.ts";
import { assetSeconds, checkComposerInput, type Loose } from "./fixtures/entryPointChecks.ts";
import { getDuration } from "./getDuration.ts";
import { getTranscriptionItemsBySection } from "./getTranscriptionItemsBySection.ts";

/** One speaker, half a minute, one section: the smallest realistic clip. */
const smallDocument = (options: Partial<Parameters<typeof generateEditingDocument>[0]> = {}) =>
  generateEditingDocument({ seed: 1, minutes: 0.5, speakers: 1, ...options });

/**
 * The overrides are spread last, so a case can replace any default field. An override of undefined
 * drops its key in JSON.stringify, which makes "no duration" a truly absent field, while null and
 * text survive as written. Untouched, the section lasts 10000 ms with nothing cut.
 */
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
  // The actual value is shown in JSON form, so "10000" in quotes tells a text from the number. A
  // finite number out of bounds gets the longer message with the range: 100 hours is 100 ×
  // 3,600,000 = 360,000,000 ms either way. A duration of -4000 lies within that range, so it needs
  // the separate rule against negatives.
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
    [
      "a mute ending past 100 hours, after a sound cut",
      {
        effects: [
          { id: "c1", type: "cut", start: 1000, end: 2000 },
          { id: "m1", type: "mute", start: 0, end: 1e300, meta: { mute: true } },
        ],
      },
      "section at index 0: mute m1 end must be a number of milliseconds from -360000000 to 360000000. actual value: 1e+300",
    ],
    [
      "a cut ending at text",
      { effects: [{ id: "c2", type: "cut", start: 1000, end: "NaN" }] },
      'section at index 0: cut c2 end must be a number of milliseconds. actual value: "NaN"',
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

  // Each of these texts is valid JSON, so parsing succeeds and the refusal has to come from the
  // check on the parsed value. A list and null both have typeof "object", which is why a bare
  // typeof test would not be enough. The message repeats the input text unchanged because these
  // values are written back in the same form.
  it.each(["42", "[]", "null", '"clip"'])(
    "getDuration of %s => ValidationError (a number or a list lasted 0 s)",
    async (text) => {
      await expect(getDuration(text)).rejects.toMatchObject({
        name: "ValidationError",
        message: `editing document must be a record. actual value: ${text}`,
      });
    },
  );

  // Null times on an active mute would break the number rule. Here meta.mute is false, so the
  // effect is passed over before its start and end are looked at, and the whole section counts:
  // 10000 ms / 1000 = 10 seconds.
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
      // Object.assign puts the wrong kind of value in place without a type error, and it must run
      // before the document is turned into text. The other section fields stay as generated, so
      // the refusal can be traced to the start alone.
      Object.assign(document.clip.timeline.sections[0], section);
      await expect(getTranscriptionItemsBySection(JSON.stringify(document))).rejects.toMatchObject({
        name: "ValidationError",
        message: `section at index 0: ${message}`,
      });
    },
  );

  // The conversion takes the document object itself and throws at once, so the call is wrapped in
  // a function instead of awaited. A text given to toThrow needs to match just a part of the
  // message.
  it("convertTimelineFast of a section without a start => ValidationError (the cut search never ended)", () => {
    const document = smallDocument();
    delete (document.clip.timeline.sections[0] as Loose).assetStartOffset;
    expect(() => convertTimelineFast(document, 0)).toThrow(
      "section at index 0: assetStartOffset must be a number of milliseconds. actual value: undefined",
    );
  });

  // The pattern is anchored at its start and left open at its end because the endings differ:
  // 1e300 is a finite number and gets the allowed range added, while null and "0" fail as not
  // being numbers.
  it.each([null, "0", 1e300])(
    "convertTimelineFast of a scene starting at %s => ValidationError",
    (start) => {
      const document = smallDocument();
      const [section] = document.clip.timeline.sections;
      // The first scene is sound and the second is damaged, so the index in the message proves
      // that scenes are counted from zero and that the check goes on past the first one.
      section.scenes = [
        { start: 0, data: {} },
        { start, data: {} },
      ] as Loose;
      expect(() => convertTimelineFast(document, 0)).toThrow(
        /^section at index 0: scene 1 start must be a number of milliseconds/,
      );
    },
  );

  it("convertPreviewTimelineAndGetDuration of a section without a duration => ValidationError (was NaN seconds)", () => {
    const document = smallDocument();
    delete (document.clip.timeline.sections[0] as Loose).duration;
    expect(() => convertPreviewTimelineAndGetDuration(document)).toThrow(
      "section at index 0: duration must be a number of milliseconds. actual value: undefined",
    );
  });
});

describe("fields of the wrong kind are refused where they enter", () => {
  /** Every entry point on its own copy of the document; the refusals, or "answered". */
  const refusals = async (document: GeneratedEditingDocument) => {
    // The text is made once, before any conversion runs, so the entry points that parse it cannot
    // see changes another one makes to the object. Those that take an object get a structuredClone
    // for the same reason.
    const text = JSON.stringify(document);
    // The order here is a contract: the archive id test below unpacks the outcomes by position as
    // duration, fast, full, preview and items. A new entry point belongs at the end, or that
    // unpacking has to change with it.
    const runs = [
      () => getDuration(text),
      () => convertTimelineFast(structuredClone(document), 0),
      () => convertTimeline(text, false, 0),
      () => convertPreviewTimelineAndGetDuration(structuredClone(document)),
      () => getTranscriptionItemsBySection(text),
    ];
    const outcomes: unknown[] = [];
    for (const run of runs) {
      // Awaiting inside the try catches both kinds of failure, a throw from a synchronous
      // conversion and a rejection from an asynchronous one. The loop then goes on, so one refusal
      // does not hide the outcomes of the later entry points.
      try {
        await run();
        outcomes.push("answered");
      } catch (error) {
        outcomes.push(error);
      }
    }
    return outcomes;
  };

  // A text is the subtle case: JavaScript can iterate over "cut" and would yield the letters c, u
  // and t as effects without any error. The check therefore has to ask for a list, not merely for
  // something iterable.
  it.each([
    ["a number", 5, "5"],
    ["a boolean", true, "true"],
    ["a text", "cut", '"cut"'],
    ["a record", { type: "cut" }, '{"type":"cut"}'],
  ])(
    "effects of %s => ValidationError from every entry point (was not iterable)",
    async (_, effects, shown) => {
      const document = smallDocument();
      (document.clip.timeline.sections[0] as Loose).effects = effects;
      const refusal = new ValidationError(
        `section at index 0: effects must be a list. actual value: ${shown}`,
      );
      // An entry point that accepted the document would leave the text "answered" here, which does
      // not equal the error, so the loop fails unless all five refuse with the same message.
      for (const outcome of await refusals(document)) expect(outcome).toEqual(refusal);
    },
  );

  it.each([
    ["a number", 5, "5"],
    ["a record", { id: "r" }, '{"id":"r"}'],
  ])(
    "a recording's archive id of %s => ValidationError from the composition (startsWith is not a function)",
    async (_, archiveId, shown) => {
      // The message names the asset by assetId, since the damaged archiveId cannot serve as a
      // name. Both ids sit on the same asset, one directly and one under metadata.
      const document = smallDocument();
      const asset = document.clip.timeline.assets[0] as Loose;
      asset.metadata.archiveId = archiveId;
      const refusal = new ValidationError(
        `asset ${asset.assetId}: archiveId must be a text. actual value: ${shown}`,
      );
      const [duration, fast, full, preview, items] = await refusals(document);
      expect([fast, full]).toEqual([refusal, refusal]);
      // The other entry points read no archive id of an asset.
      expect([duration, preview, items]).toEqual(["answered", "answered", "answered"]);
    },
  );
});

describe("the canvas colour", () => {
  const withColour = (backgroundColor: unknown) => {
    const document = smallDocument();
    // The customization is rebuilt with its other settings kept, so a result can be put down to
    // the colour. With undefined the key is still there but holds no value, and the document
    // reaches convertTimelineFast as an object, so no JSON step removes it first.
    document.clip.composedRecording.composeSettings.customization = {
      ...document.clip.composedRecording.composeSettings.customization,
      backgroundColor,
    };
    return document;
  };

  it.each([
    ["null", null],
    ["absent", undefined],
  ])("of %s is left out of the composer input (null reached it)", (_, colour) => {
    // The conversion returns two composer inputs as text, the video and then the audio, and the
    // colour has to be left out of both.
    for (const text of convertTimelineFast(withColour(colour), 0)) {
      expect(JSON.parse(text).outputSettings).not.toHaveProperty("backgroundColor");
    }
  });

  it("of a text reaches the composer input as it is", () => {
    const [video] = convertTimelineFast(withColour("#102030"), 0);
    expect(JSON.parse(video).outputSettings.backgroundColor).toBe("#102030");
  });

  it("of a number => ValidationError", () => {
    expect(() => convertTimelineFast(withColour(255), 0)).toThrow(
      new ValidationError("customization backgroundColor must be a text. actual value: 255"),
    );
  });
});

describe("recordings placed where the session has them", () => {
  // The start is turned into seconds before it is checked, and arithmetic on a missing value gives
  // NaN, so the message shows NaN and speaks of seconds where most refusals here speak of
  // milliseconds. The id it gives is the recording's archive id, not the asset id.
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
    // The section now opens 2000 ms ahead of the session's zero. No recording can start there, so
    // the speaker may be heard from 2 seconds into the output at the earliest.
    section.assetStartOffset = -2000;
    const durations = assetSeconds(document);
    const [video, audio] = convertTimelineFast(document, 0);
    checkComposerInput(video, durations, "video");
    checkComposerInput(audio, durations, "audio");
    // Segments in the composer input carry the recording's archive id in their assetId field, so
    // the speaker's segments have to be looked up by metadata.archiveId and not by the timeline
    // asset's own assetId.
    const speakerId = document.clip.timeline.assets[0].metadata?.archiveId;
    const segments = (JSON.parse(audio) as FFComposerInput).timeline.audioTracks
      .flatMap((track) => track.segments)
      .filter((segment) => segment.assetId === speakerId);
    // This has to come before the minimum is taken: Math.min of no values is Infinity, which would
    // pass the next check even if the speaker had vanished from the audio.
    expect(segments.length).toBeGreaterThan(0);
    // The first two seconds of the section lie before every recording.
    expect(Math.min(...segments.map((s) => s.startTime))).toBeGreaterThanOrEqual(2);
  });
});

/** Every stateless entry point, each on its own copy of the document. */
const EVERY_ENTRY_POINT: readonly [string, (document: GeneratedEditingDocument) => unknown][] = [
  ["getDuration", (d) => getDuration(JSON.stringify(d))],
  ["convertTimeline", (d) => convertTimeline(JSON.stringify(d), true, 0)],
  ["convertTimelineFast", (d) => convertTimelineFast(d, 0)],
  ["convertPreviewTimeline", (d) => convertPreviewTimeline(JSON.stringify(d))],
  ["convertPreviewTimelineAndGetDuration", (d) => convertPreviewTimelineAndGetDuration(d)],
  ["getTranscriptionItemsBySection", (d) => getTranscriptionItemsBySection(JSON.stringify(d))],
];

describe("times beyond what a recording holds", () => {
  // Each entry holds a name for the title, a function that damages the document in place, and the
  // exact message expected. The last one lies just past the limit: 101 × 3,600,000 = 363,600,000
  // ms against 360,000,000.
  const damages: [string, (d: GeneratedEditingDocument) => void, string][] = [
    [
      "a section start of -1e308",
      (d) => (d.clip.timeline.sections[0].assetStartOffset = -1e308),
      "section at index 0: assetStartOffset must be a number of milliseconds from -360000000 to 360000000. actual value: -1e+308",
    ],
    [
      "a section duration of 1e308",
      (d) => (d.clip.timeline.sections[0].duration = 1e308),
      "section at index 0: duration must be a number of milliseconds from -360000000 to 360000000. actual value: 1e+308",
    ],
    [
      "a cut ending 101 hours in",
      (d) =>
        (d.clip.timeline.sections[0].effects = [
          { id: "c1", type: "cut", start: 1000, end: 101 * 3_600_000 },
        ] as Loose),
      "section at index 0: cut c1 end must be a number of milliseconds from -360000000 to 360000000. actual value: 363600000",
    ],
  ];
  // Crossing three damages with six entry points gives 18 cases. The entry point and the damage
  // come first in each tuple because the title fills its two %s in argument order; the functions
  // and the message follow.
  const cases = damages.flatMap(([damage, apply, message]) =>
    EVERY_ENTRY_POINT.map(([name, run]) => [name, damage, run, apply, message] as const),
  );

  it.each(cases)(
    "%s of %s => ValidationError naming the field (was a duration of 1e305 s, or a clip with no segments for its first 40 s)",
    async (_name, _damage, run, apply, message) => {
      // A fresh document is generated for each case, since some entry points receive the object
      // itself and the damage is written straight into it.
      const document = smallDocument({ sections: 2 });
      apply(document);
      // Starting the run inside then turns a synchronous throw into a rejection, so one assertion
      // serves the conversions that throw at once and those that return a promise.
      await expect(Promise.resolve().then(() => run(document))).rejects.toMatchObject({
        name: "ValidationError",
        message,
      });
    },
  );
});

describe("recordings beyond what a session holds", () => {
  // Only the compositions read where a recording lies and how long it runs.
  it.each<[string, (d: GeneratedEditingDocument) => unknown]>([
    ["convertTimeline", (d) => convertTimeline(JSON.stringify(d), true, 0)],
    ["convertTimelineFast", (d) => convertTimelineFast(d, 0)],
  ])(
    "%s of an asset 1e15 ms long, or starting 1e12 ms in => ValidationError naming it",
    async (_, run) => {
      for (const [field, ms] of [
        ["duration", 1e15],
        ["start", 1e12],
      ] as const) {
        // The document is made anew for each field. Otherwise the damaged duration would still be
        // there on the second pass and could be refused in place of the start.
        const document = smallDocument();
        document.clip.timeline.assets[0][field] = ms;
        await expect(Promise.resolve().then(() => run(document))).rejects.toThrow(
          new ValidationError(
            `asset at index 0: ${field} must be a number of milliseconds from -360000000 to 360000000. actual value: ${ms}`,
          ),
        );
      }
    },
  );
});

describe("records of another kind than the conversions read", () => {
  const damages: [string, (d: Loose) => void, string][] = [
    ["clip null", (d) => (d.clip = null), "clip"],
    ["scenes of a record", (d) => (d.clip.timeline.sections[0].scenes = { a: 1 }), "scenes"],
    [
      "voice activity segments of a number beside many short ones",
      (d) => {
        const [record] = Object.values(d.transcription.voiceActivity) as Loose[];
        record.speakers[0].segments = 3;
        // A second speaker gets a proper list next to the damaged one: 500 segments of 10 ms, one
        // every 30 ms, the last running from 14970 to 14980. The conversions thus meet a number
        // and a long list within the same record.
        record.speakers.push({
          speaker: { archiveId: "other" },
          segments: Array.from({ length: 500 }, (_, i) => ({ start: i * 30, end: i * 30 + 10 })),
        });
      },
      "voice activity segments",
    ],
  ];
  // getDuration reads no scenes nor voice activity, and a clip of null lasts 0 s.
  const cases = damages.flatMap(([damage, apply, field]) =>
    EVERY_ENTRY_POINT.filter(([name]) => name !== "getDuration").map(
      ([name, run]) => [name, damage, run, apply, field] as const,
    ),
  );

  it.each(cases)(
    "%s of %s => ValidationError naming it or an answer (was a TypeError or RangeError)",
    async (_name, _damage, run, apply, field) => {
      const document = smallDocument({ sections: 2 });
      apply(document);
      // An answer of any kind is mapped to undefined and a failure to its error, so the two can be
      // told apart below. Both handlers go to a single then, which settles the promise whether the
      // run threw or rejected.
      const outcome = await Promise.resolve()
        .then(() => run(document))
        .then(
          () => undefined,
          (error: unknown) => error,
        );
      // Giving an answer is acceptable, because an entry point need not read the damaged field.
      // What has to hold is that a failure is a ValidationError mentioning the field; the exact
      // wording is left open.
      if (outcome === undefined) return;
      expect(outcome).toBeInstanceOf(ValidationError);
      expect((outcome as Error).message).toContain(field);
    },
  );
});

describe("scene starts", () => {
  it.each([
    ["null", null],
    ["missing", undefined],
  ])(
    "convertTimelineFast of a later scene starting at %s => ValidationError (it moved to the section's start, or to no time at all)",
    (_, start) => {
      const document = generateEditingDocument({ seed: 1, minutes: 2, speakers: 3, sections: 2 });
      // A later scene is needed, so the test looks for a section holding at least two. findIndex
      // gives -1 when there is none, and the assertion that follows reports this plainly before
      // the index is used.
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
  // Each row damages one field of an otherwise sound overlay. The rules differ by field: -300 is a
  // proper number of milliseconds but no place to read an asset from, and a volume has a lower
  // bound of 0 with no upper bound named in its message.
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
      // The generated document has to contain an audio overlay for the test to mean anything.
      // Without this check a missing one would surface as a TypeError from Object.assign.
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
  // A section keeps its loudness in an effect of type "volume", a speaker's recording in its asset
  // settings. Volume effects already present are filtered out first so that the given one stands
  // alone, and the other effects stay. The returned section and asset are live parts of the
  // document, so a test can alter them further.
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

  // "0.5" would turn into a number in a multiplication, yet it is refused because it is a text.
  // Null is refused here too, unlike a null speaker volume, which a later test shows being
  // accepted.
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
    // The section volume of 1 is valid, so the refusal has to come from the asset, and the message
    // accordingly begins with the asset's id.
    const { document, asset } = withVolumes(1, volume);
    expect(() => convertTimelineFast(document, 0)).toThrow(
      `asset ${asset.assetId}: volume must be a number from 0 up. actual value: ${JSON.stringify(volume)}`,
    );
  });

  // JSON has no Infinity, but 1e999 reads as one.
  it.each([
    ["fadeInDuration", "1e999", "Infinity"],
    ["fadeOutDuration", "-1e999", "-Infinity"],
    ["fadeInDuration", '"2s"', '"2s"'],
  ])(
    "convertTimeline of a section %s of %s => ValidationError (it reached the composer as text)",
    async (field, written, shown) => {
      const { document, section } = withVolumes(1, 1);
      const fade = section.effects?.find((effect) => effect.type === "volume")?.meta as Loose;
      // The fade is written as a marker and swapped in the finished text, because JSON.stringify
      // would turn Infinity into null. Replacing "FADE" together with its quotes leaves 1e999 as a
      // bare number, which JSON.parse reads as Infinity, while "2s" brings its own quotes and
      // stays a text.
      fade[field] = "FADE";
      const text = JSON.stringify(document).replace('"FADE"', written);
      await expect(convertTimeline(text, false, 0)).rejects.toThrow(
        new ValidationError(
          `section ${section.id}: ${field} must be a number of milliseconds. actual value: ${shown}`,
        ),
      );
    },
  );

  it("a speaker volume of null counts as never set", () => {
    const { document } = withVolumes(0.8, null);
    const [, audio] = convertTimelineFast(document, 0);
    checkComposerInput(audio, assetSeconds(document), "audio");
  });
});

describe("transcription word times", () => {
  // A word is a tuple of its text, its start and its duration, so the rows damage positions 1 and
  // 2. The last function reads the expected value from the word after the damage, since the
  // generated start is not known in advance.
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
      // The damage has to be done before the document is turned into text and before the expected
      // message is built, as both read this same word.
      damage(word);
      await expect(getTranscriptionItemsBySection(JSON.stringify(document))).rejects.toMatchObject({
        name: "ValidationError",
        message: `transcription word "${word[0]}" ${field} must be a number of milliseconds. actual value: ${shown(word)}`,
      });
    },
  );
});

describe("the preview conversion refuses", () => {
  // A list of one text is a telling case: ["en"] becomes plain "en" when JavaScript turns it into
  // a text, so it could pass for a language code unless its type is checked.
  it.each([
    [42, "transcription language must be a language code. actual value: 42"],
    [["en"], 'transcription language must be a language code. actual value: ["en"]'],
  ])("a transcription language of %o, before changing the document", (language, message) => {
    const document = smallDocument();
    (document.clip.take as Loose) = { settings: { transcriptionLanguage: language } };
    // The copy is taken after the bad language is set and before the conversion. Comparing against
    // it at the end shows that the refusal comes ahead of any change to the caller's object.
    const untouched = structuredClone(document);
    expect(() => convertPreviewTimelineAndGetDuration(document)).toThrow(
      new ValidationError(message),
    );
    expect(document).toEqual(untouched);
  });

  // The session id is the key under which a document's transcriptions are stored. Used as a key,
  // undefined would become the text "undefined", so the id is checked before the map is built.
  it.each([
    [undefined, "session id must be a non-empty text. actual value: undefined"],
    ["", 'session id must be a non-empty text. actual value: ""'],
  ])("a session id of %o, which would key the transcriptions to no session", (id, message) => {
    const document = smallDocument();
    (document as Loose).sessionId = id;
    expect(() => convertPreviewTimelineAndGetDuration(document)).toThrow(
      new ValidationError(message),
    );
  });

  it.each([
    [
      "a ratio without caption defaults",
      (d: GeneratedEditingDocument) => (d.clip.aspectRatio = "4:3"),
    ],
    [
      "a section without a duration",
      (d: GeneratedEditingDocument) => delete (d.clip.timeline.sections[0] as Loose).duration,
    ],
  ])("%s, and leaves the session's presets alone", (_, damage) => {
    // Presets live in the session module, outside the document, so they outlast a single test.
    // Known ones are set first, and the value is read back afterwards so that the identity check
    // at the end does not depend on how the setter stores them.
    setCurrentPresets([{ _id: "kept" }] as Loose[]);
    const before = getCurrentPresets();
    const document = smallDocument();
    // The document brings presets of its own, so a conversion that handed them over before failing
    // would be caught.
    (document as Loose).captions = { presets: [{ _id: "from-the-document" }] };
    damage(document);
    // The two damages fail with different messages, so any error will do here; what matters is the
    // state left behind.
    expect(() => convertPreviewTimelineAndGetDuration(document)).toThrow(Error);
    expect(getCurrentPresets()).toBe(before);
  });

  // This is the counterpart of the test above: the handover waits for the conversion to succeed,
  // and then it replaces whatever presets the session held.
  it("hands the document's presets over once it succeeds", () => {
    const presets = [{ _id: "from-the-document" }] as Loose[];
    const document = smallDocument();
    (document as Loose).captions = { presets };
    convertPreviewTimelineAndGetDuration(document);
    expect(getCurrentPresets()).toEqual(presets);
  });
});

describe("the composition refuses a ratio that makes no canvas", () => {
  // One side past exact whole numbers, or none left at all.
  it.each(["9007199254740991:1", "1:1000"])("%s", (ratio) => {
    const document = smallDocument({ speakers: 2 });
    document.clip.aspectRatio = ratio;
    expect(() => convertTimelineFast(document, 0)).toThrow(
      /^preview canvas sides must be whole numbers of at least 2 pixels\. actual value: /,
    );
  });
});
