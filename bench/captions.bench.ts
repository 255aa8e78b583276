// Cutting a three-hour session transcript into the captions of a clip of 200 sections, against
// reading the transcript's JSON text; and the growth of the time mapping with the section count.

import { SeededRandom } from "../fixtures/generator/SeededRandom.ts";
import {
  type ApiV2Word,
  addPlayableStarts,
  CaptionsContentPerSegmentEnum,
  enrichTimelineSections,
  getCaptionsFromTranscriptionAPI,
  getCaptionsFromTranscriptionItems,
  getRelativeTime,
  getRelativeTimeSlow,
  getSectionsRichMutes,
  getSessionTranscriptions,
  groupTranscriptionItemsBySection,
  type TimelineSection,
  type TranscriptionAPIDocument,
  type TranscriptionSentence,
} from "../src/captions/index.ts";
import { measure, measureGrowth } from "./harness.ts";

/**
 * Builds one synthetic transcript and a matching timeline from a fixed seed, then times caption
 * building in two ways against a plain `JSON.parse` of the same transcript. One path starts from
 * items already grouped by section, the other from the parsed document, so their difference shows
 * what decoding and grouping cost. The last part times a fixed number of lookups over ever longer
 * section lists, once with the indexed function and once with the slow one. Ratios are only
 * printed; a missed goal does not fail the run.
 */
const SESSION_MS = 3 * 60 * 60 * 1000;
const WORD_COUNT = 30_000;
const SPEAKER_COUNT = 4;
const SECTION_COUNT = 200;
const SESSION_ID = "session";
/**
 * Each piece but the last ends in a space, so the split neither glues two words together nor
 * yields an empty one.
 */
const VOCABULARY = (
  "so the idea is that we record every guest on their own track and then cut the " +
  "session together afterwards which makes editing much easier e.g. for everyone. " +
  "really? yes! and the captions follow the words as they are spoken"
).split(" ");

function buildTranscript(random: SeededRandom): TranscriptionAPIDocument {
  const speakers = Array.from({ length: SPEAKER_COUNT }, (_, n) => ({
    id: `spk_${n}`,
    clientId: `client-${n}`,
    archiveId: `archive-${n}`,
    name: `Guest ${n + 1}`,
    sentences: [] as TranscriptionSentence[],
  }));
  // 10,800,000 ms / 30,000 words = 360 ms per word. Durations below are 0.6 to 0.9 of that, about
  // 216 to 324 ms, so a word ends before the next one starts.
  const msPerWord = SESSION_MS / WORD_COUNT;
  // One clock runs through all speakers' sentences, so no two speakers talk at once and each
  // speaker's sentences stay in time order.
  let time = 0;
  for (let written = 0, index = 0; written < WORD_COUNT; index++) {
    // The last sentence is cut short so that the total is exactly `WORD_COUNT`.
    const length = Math.min(random.int(4, 17), WORD_COUNT - written);
    const words: ApiV2Word[] = [];
    for (let i = 0; i < length; i++) {
      const duration = Math.round(msPerWord * random.between(0.6, 0.9));
      const text = VOCABULARY[random.int(0, VOCABULARY.length - 1)];
      words.push(random.chance(0.04) ? ["um", time, duration, "filler"] : [text, time, duration]);
      time += Math.round(msPerWord);
    }
    written += length;
    speakers[random.int(0, SPEAKER_COUNT - 1)].sentences.push({ index, language: "en", words });
  }
  return { speakers };
}

/** Sections over the whole session with gaps between them, each with up to three cuts and a mute. */
function buildTimeline(random: SeededRandom) {
  // A slot is 54,000 ms and its section fills 48,600 ms of it, leaving a 5,400 ms gap in which
  // words fall outside every section.
  const slotMs = SESSION_MS / SECTION_COUNT;
  // The `archiveId` values equal those of the transcript's speakers, which ties each track to one
  // speaker's words.
  const assets = Array.from({ length: SPEAKER_COUNT }, (_, n) => ({
    assetId: `asset-${n}`,
    assetType: "track",
    settings: { enabled: true },
    metadata: { archiveId: `archive-${n}`, sessionId: SESSION_ID },
  }));
  const sections: TimelineSection[] = Array.from({ length: SECTION_COUNT }, (_, n) => {
    const assetStartOffset = Math.round(n * slotMs);
    const duration = Math.round(slotMs * 0.9);
    // Effect times are on the session's clock, not relative to the section. A start at share 0.9
    // is 43,740 ms in, so even a 4,000 ms cut ends inside the 48,600 ms section. Cuts may overlap
    // one another.
    const at = (share: number) => assetStartOffset + Math.round(duration * share);
    const cuts = Array.from({ length: random.int(0, 3) }, () => {
      const start = at(random.between(0, 0.9));
      return { type: "cut", start, end: start + random.int(500, 4000) };
    });
    const muteStart = at(random.between(0, 0.9));
    const mute = {
      type: "mute",
      start: muteStart,
      end: muteStart + random.int(500, 3000),
      meta: { assetId: `asset-${random.int(0, SPEAKER_COUNT - 1)}`, mute: true },
    };
    return {
      id: `section-${n}`,
      assetStartOffset,
      duration,
      assetIds: assets.map((asset) => asset.assetId),
      effects: [...cuts, mute],
    };
  });
  return { sections, assets };
}

const random = new SeededRandom(20261223);
const text = JSON.stringify(buildTranscript(random.fork()));
const transcriptions = { [SESSION_ID]: JSON.parse(text) as TranscriptionAPIDocument };
const timeline = buildTimeline(random.fork());
const style = { fontSize: 50, contentPerSegment: CaptionsContentPerSegmentEnum.TwoLines };

/**
 * Prepared once, outside the timed calls, so `fromItems` measures segmenting alone. Every run
 * reuses these same objects, so runs are comparable only while segmenting leaves them unchanged.
 */
const sections = enrichTimelineSections(timeline.sections, timeline.assets);
const mutes = getSectionsRichMutes(sections);
const bySection = groupTranscriptionItemsBySection(
  sections,
  getSessionTranscriptions(transcriptions),
);
const fromItems = () =>
  getCaptionsFromTranscriptionItems(sections, mutes, bySection, { ratio: "16:9" }, style, true);
const fromDocument = () =>
  getCaptionsFromTranscriptionAPI(transcriptions, timeline, { ratio: "16:9" }, style, true);

console.log(
  `transcript: ${WORD_COUNT} words, ${SPEAKER_COUNT} speakers, ${(text.length / 1e6).toFixed(1)} MB of JSON; ` +
    `${SECTION_COUNT} sections => ${fromItems().length} caption segments`,
);
const parse = measure("JSON.parse of the transcript text", () => JSON.parse(text));
const segment = measure("segmenting the sectioned items (relative timing, mutes)", fromItems);
const whole = measure("from the document: decode, group by section, segment", fromDocument);
console.log(
  `segmenting / JSON.parse: ${(segment.msPerOp / parse.msPerOp).toFixed(2)}x (goal: under 3)`,
);
console.log(`from the document / JSON.parse: ${(whole.msPerOp / parse.msPerOp).toFixed(2)}x`);

// A binary search costs about the same per lookup whatever the number of sections; the walk
// without the index grows with it. Times ascend, as a clip's word times do.
const LOOKUPS = 10_000;
const timedList = (count: number) =>
  addPlayableStarts(
    Array.from({ length: count }, (_, n) => ({ range: { start: n * 1000, end: n * 1000 + 700 } })),
  );
/**
 * Spreads the lookups evenly over the whole list: with 200 ranges the times step by 20 ms and some
 * fall in the 300 ms gaps, while with 20,000 they step by 2,000 ms and land on the start of every
 * second range.
 */
const ascendingTimes = (count: number) =>
  Array.from({ length: LOOKUPS }, (_, n) => Math.floor((n * count * 1000) / LOOKUPS));
// The number of lookups is the same at each size, so the printed time ratio is the growth in cost
// per lookup. The list and times are built before the returned closure and are not timed.
measureGrowth(`getRelativeTime, ${LOOKUPS} lookups`, [200, 2_000, 20_000], (count) => {
  const list = timedList(count);
  const times = ascendingTimes(count);
  return () => {
    let sum = 0;
    // A lookup without a result adds zero, so the sum stays a number.
    for (const time of times) sum += getRelativeTime(time, list) ?? 0;
    return sum;
  };
});
measureGrowth(`getRelativeTimeSlow, ${LOOKUPS} lookups`, [200, 2_000], (count) => {
  const list = timedList(count);
  const times = ascendingTimes(count);
  return () => {
    let sum = 0;
    for (const time of times) sum += getRelativeTimeSlow(time, list) ?? 0;
    return sum;
  };
});
