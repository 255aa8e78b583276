/*
 * Property tests that draw random session options, generate editing documents from them, and hand
 * these, intact or altered, to the conversion entry points. A conversion must return a result that
 * passes the shared checks or, where a refusal is allowed, throw an Error of the permitted kind.
 * Documents are rebuilt from the same options and pick whenever a fresh copy is needed, so the
 * tests rest on generation being repeatable. Further properties compare outcomes: frozen against
 * fresh input, one shared document against fresh copies, and a second screen share against the
 * same asset as a speaker.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type GeneratedEditingDocument,
  generateEditingDocument,
} from "../../fixtures/generator/index.ts";
import type { EditingDocument } from "../document/index.ts";
import { getPlayableDurationMs } from "../document/playableDuration.ts";
import { round } from "../primitives/index.ts";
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
  secondShare,
  VALID_ODDITIES,
} from "./fixtures/documentMutations.ts";
import {
  assetSeconds,
  checkComposerInput,
  checkDuration,
  checkItemsBySection,
  checkRendererState,
  documentText,
  expectAnswerOrClearError,
  type Loose,
  type Refusal,
  settle,
} from "./fixtures/entryPointChecks.ts";
import { getDuration } from "./getDuration.ts";
import { getTranscriptionItemsBySection } from "./getTranscriptionItemsBySection.ts";

/**
 * An audio-only session has no screen to share, so the final map overrides that draw: `audioOnly:
 * true` with "presentation" comes out as "none".
 */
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
    // A RangeError alone is taken to mean that the sections do not fit; another failure of the
    // generator is thrown on, so it cannot pass as a smaller document.
    if (!(error instanceof RangeError)) throw error;
    return generateEditingDocument({ ...options, sections: undefined });
  }
}

/**
 * A mutation may have removed any link of this path; the chain then gives undefined, so the check
 * itself does not throw while its arguments are prepared.
 */
const storedCaptions = (document: Loose) =>
  document?.clip?.composedRecording?.composeSettings?.customization?.captions;

const getPlayableSeconds = (document: EditingDocument) => getPlayableDurationMs(document) / 1000;

/**
 * Every entry point, on its own copy of the damaged document: an answer that holds, or an Error
 * of the kind `refusal` allows; with "none", an answer.
 */
async function expectEveryEntryPointClean(
  make: () => GeneratedEditingDocument,
  startFrom: number,
  refusal: Refusal | "none",
  holds: (composerInput: Loose) => void = () => {},
): Promise<void> {
  // Entry points that take text share this one string and parse it themselves; those that take a
  // parsed document get a new `make()`, so no conversion sees what another may have written.
  const text = documentText(make());
  const expectAnswerOrError = <T>(
    where: string,
    run: () => T | Promise<T>,
    check: (value: T) => void,
  ) =>
    refusal === "none"
      ? settle(run).then((outcome) => {
          // Throwing the original error on makes the property fail with the conversion's own
          // message and stack.
          if (!outcome.ok) throw outcome.error;
          check(outcome.value);
        })
      : expectAnswerOrClearError(where, run, check, refusal);
  const durations = (document: EditingDocument) => {
    // Damage can make the asset durations unreadable. The empty map lets the test go on to the
    // conversion, whose answer or refusal is what is being judged.
    try {
      return assetSeconds(document);
    } catch {
      return new Map<string, number>();
    }
  };
  await expectAnswerOrError(
    "getDuration",
    () => getDuration(text),
    (seconds) => checkDuration(seconds, "getDuration"),
  );
  // Settled rather than awaited bare, because a refusal here is acceptable for damaged documents;
  // the later checks look at `playable.ok` before they rely on the value.
  const playable = await settle(() => getDuration(text));
  /** A composition plays the clip's playable duration from the start point. */
  const expectPlaySpan = (composerText: string, where: string) => {
    // Must come before the cast below: a composition that answers while `getDuration` refuses is a
    // failure in itself, and there would be no value to subtract from.
    expect(playable.ok, `${where} answered, so the duration is known`).toBe(true);
    const seconds = (playable as { value: number }).value;
    // With 90.5 s playable and a start at 10 s the timeline must last 80.5 s; rounding to 3 places
    // removes the binary residue of the subtraction.
    expect(JSON.parse(composerText).timeline.duration, where).toBe(round(seconds - startFrom, 3));
  };
  const fast = make();
  // Read before the conversion gets the document, so the expected durations cannot come from
  // anything the conversion changes.
  const fastDurations = durations(fast);
  await expectAnswerOrError(
    "convertTimelineFast",
    () => convertTimelineFast(fast, startFrom),
    (texts) => {
      expect(texts).toHaveLength(2);
      for (const t of texts) {
        checkComposerInput(t, fastDurations, "convertTimelineFast");
        expectPlaySpan(t, "convertTimelineFast");
        holds(JSON.parse(t));
      }
    },
  );
  await expectAnswerOrError(
    "convertTimeline",
    () => convertTimeline(text, false, startFrom, undefined, false),
    (t) => {
      checkComposerInput(t, durations(JSON.parse(text)), "convertTimeline");
      expectPlaySpan(t, "convertTimeline");
    },
  );
  await expectAnswerOrError(
    "convertPreviewTimeline",
    () => convertPreviewTimeline(text),
    (t) => checkRendererState(t, "convertPreviewTimeline", storedCaptions(JSON.parse(text))),
  );
  await expectAnswerOrError(
    "convertPreviewTimelineAndGetDuration",
    () => convertPreviewTimelineAndGetDuration(make()),
    ([t, seconds]) => {
      checkRendererState(
        t,
        "convertPreviewTimelineAndGetDuration",
        storedCaptions(JSON.parse(text)),
      );
      checkDuration(seconds, "convertPreviewTimelineAndGetDuration");
      // Compared exactly, without rounding: both functions must report the same seconds for the
      // same document. Where `getDuration` refused there is nothing to compare with.
      if (playable.ok) expect(seconds).toBe(playable.value);
    },
  );
  await expectAnswerOrError(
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
  ["valid oddities", VALID_ODDITIES],
])("every entry point on %s", (kind, mutations) => {
  // The list is recognised by identity, so the table must pass `VALID_ODDITIES` itself; a copy
  // would let its documents be refused. Of the other mutations, those that leave a part out may
  // fail with any error, the rest need a clear one.
  const refusalOf = (mutation: DocumentMutation): Refusal | "none" =>
    mutations === VALID_ODDITIES ? "none" : mutation.leavesOut ? "any error" : "clear";
  it.each(mutations.map((m) => [m.name, m] as const))(
    `%s => an answer that holds${kind === "valid oddities" ? "" : " or an Error"}`,
    async (_name, mutation) => {
      await fc.assert(
        fc.asyncProperty(withMutation(mutation), async ({ options, pick, startFraction }) => {
          const make = () => {
            const document = generate(options);
            mutation.apply(document, pick);
            return document;
          };
          // Whole seconds, at most 15% of the minutes asked for: fraction 0.4 of 2 minutes gives
          // 0.4 × 120 × 0.3 = 14.4, so 14. The start stays early because, for a valid oddity, a
          // refused start point would fail the test.
          const startFrom = Math.round(startFraction * options.minutes * 60 * 0.3);
          await expectEveryEntryPointClean(make, startFrom, refusalOf(mutation), mutation.holds);
        }),
        { numRuns: 6 },
      );
    },
  );
});

/** Frozen all through, so a write anywhere into it throws. */
function deepFreeze<T>(value: T): T {
  // Each object is frozen before its children are visited, so a cycle or a shared record ends the
  // descent at the `isFrozen` check. An object that arrives already frozen is not entered.
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

describe("the parsed-document entry points keep the caller's data", () => {
  // The entry "none" keeps undamaged documents among the draws, so successful answers are compared
  // as well as refusals.
  const mutations = [{ name: "none", apply: () => {} }, ...ODD_DOCUMENTS];
  const cases = fc.record({
    options: documentOptions,
    pick: fc.nat(),
    mutation: fc.constantFrom(...mutations),
  });
  const parsedEntryPoints = [
    ["convertTimelineFast", (document: EditingDocument) => convertTimelineFast(document, 0)],
    ["convertPreviewTimelineAndGetDuration", convertPreviewTimelineAndGetDuration],
  ] as const;

  it.each(parsedEntryPoints)(
    "%s on a deeply frozen document answers as on a fresh one, or refuses it alike",
    (_name, convert) => {
      fc.assert(
        fc.property(cases, ({ options, pick, mutation }) => {
          const make = () => {
            const document = generate(options);
            mutation.apply(document, pick);
            for (const speaker of document.transcription?.speakers ?? []) {
              // Some sentences without a language, for the preview to fill.
              for (const sentence of speaker?.sentences ?? []) {
                // Indexes 0, 3, 6 and so on are changed; null sentences left by a mutation are
                // skipped. Filling one in place on the frozen document would throw and show up as
                // a different outcome.
                if (sentence && sentence.index % 3 === 0) (sentence as Loose).language = "";
              }
            }
            return document;
          };
          // A thrown error becomes its message, so answers and refusals can be compared alike. A
          // write to the frozen document gives a TypeError message that the fresh copy does not
          // produce.
          const outcome = (document: EditingDocument) => {
            try {
              return convert(document);
            } catch (error) {
              return (error as Error).message;
            }
          };
          expect(outcome(deepFreeze(make())), mutation.name).toEqual(outcome(make()));
        }),
        { numRuns: 40 },
      );
    },
  );

  it("the host's order on one document gives what fresh copies give", () => {
    fc.assert(
      fc.property(documentOptions, (options) => {
        // Both conversions run on this one object, composition first. It is not frozen, so a write
        // by the first that matters to the second shows as a preview unlike the one from a fresh
        // document.
        const document = generate(options);
        const composed = convertTimelineFast(document, 0);
        const preview = convertPreviewTimelineAndGetDuration(document);
        expect(composed).toEqual(convertTimelineFast(generate(options), 0));
        expect(preview).toEqual(convertPreviewTimelineAndGetDuration(generate(options)));
      }),
      { numRuns: 10 },
    );
  });
});

describe("a second shared screen", () => {
  // Forces a session with pictures, two speakers or more and a first share. An audio-only draw
  // with one speaker arrives here with "none" and leaves with video, 2 speakers and "screen".
  const sharing = fc.record({
    options: documentOptions.map((options) => ({
      ...options,
      audioOnly: false,
      speakers: Math.max(options.speakers, 2),
      screenShare: options.screenShare === "none" ? ("screen" as const) : options.screenShare,
    })),
    pick: fc.nat(),
  });

  it("is laid out as the speaker it would otherwise be, the first share keeping the main frame", () => {
    fc.assert(
      fc.property(sharing, ({ options, pick }) => {
        const compose = (asShare: boolean) => {
          const document = generate(options);
          const names = secondShare(document, pick, asShare);
          if (!names) return undefined;
          const [video] = convertTimelineFast(document, 0);
          // The two variants name the asset differently, so the share's name is replaced by the
          // speaker's before the texts are compared character by character.
          return video.replaceAll(names.share, names.speaker);
        };
        expect(compose(true)).toBe(compose(false));
      }),
      { numRuns: 30 },
    );
  });
});

describe("documents as generated", () => {
  it("every entry point answers, and the answers hold", async () => {
    await fc.assert(
      fc.asyncProperty(documentOptions, async (options) => {
        const text = JSON.stringify(generate(options));
        checkDuration(await getDuration(text), "getDuration");
        // Generated again from the same options, so it matches `text`, and one map of durations
        // serves both conversions.
        const document = generate(options);
        const durations = assetSeconds(document);
        for (const t of convertTimelineFast(document, 0)) checkComposerInput(t, durations, "fast");
        checkComposerInput(await convertTimeline(text, true, 0), durations, "convertTimeline");
        checkRendererState(
          await convertPreviewTimeline(text),
          "convertPreviewTimeline",
          storedCaptions(document),
        );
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
    // Sessions are asked for at up to 3 minutes, 180 s, so the range to 400 reaches well past the
    // end. `fc.double` may also draw NaN here, as `noNaN` is not set.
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
            // Reached only when the conversion answered, so a negative, NaN or too late start must
            // have been refused. A start exactly at the playable duration is accepted.
            expect(startFrom).toBeGreaterThanOrEqual(0);
            expect(startFrom).toBeLessThanOrEqual(getPlayableSeconds(document));
          },
        );
      }),
      { numRuns: 30 },
    );
  });
});
