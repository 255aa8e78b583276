// Decoding a three-hour session transcript into sentence items, against reading its JSON text.
import { SeededRandom } from "../fixtures/generator/SeededRandom.ts";
import {
  type ApiV2Word,
  type TranscriptionAPIDocument,
  type TranscriptionSentence,
  transformTranscriptionAPItoSentences,
} from "../src/captions/index.ts";
import { measure } from "./harness.ts";

const SESSION_MS = 3 * 60 * 60 * 1000;
/**
 * Over three hours this comes to one word every 360 ms.
 */
const WORD_COUNT = 30_000;
const SPEAKER_COUNT = 4;
/** Every twentieth sentence was edited: 5 %. */
const EDITED_EVERY = 20;

const VOCABULARY = (
  "so the idea is that we record every guest on their own track and then " +
  "cut the session together afterwards which makes editing much easier for everyone. " +
  "really? yes, and the captions follow the words as they are spoken"
).split(" ");

/**
 * Writes sentences until exactly WORD_COUNT words exist, giving each to a random speaker. All
 * speakers share one clock and one index, so their sentences never overlap and a speaker's own
 * indexes rise with gaps. Each random draw moves the seeded sequence on, so adding or reordering
 * draws changes the whole transcript after that point.
 */
function buildTranscript(): TranscriptionAPIDocument {
  // Seeded, so every run decodes the same transcript.
  const seeded = new SeededRandom(20261223);
  const random = () => seeded.next();
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const msPerWord = SESSION_MS / WORD_COUNT;
  const speakers = Array.from({ length: SPEAKER_COUNT }, (_, n) => ({
    id: `spk_${n}`,
    clientId: `client-${n}`,
    archiveId: `archive-${n}`,
    name: `Guest ${n + 1}`,
    sentences: [] as TranscriptionSentence[],
  }));

  let time = 0;
  let written = 0;
  let index = 0;
  while (written < WORD_COUNT) {
    // 4 to 17 words, cut to what is left, so the last sentence may be shorter.
    const length = Math.min(4 + Math.floor(random() * 14), WORD_COUNT - written);
    const words: ApiV2Word[] = [];
    for (let i = 0; i < length; i++) {
      // 216 to 324 ms of the 360 ms slot, which leaves a pause before the next word.
      const duration = Math.round(msPerWord * (0.6 + random() * 0.3));
      // One draw against rising limits: 4 % fillers, 1 % noises, 5 % words with an attached "uh",
      // and plain words for the remaining 90 %.
      const roll = random();
      if (roll < 0.04) {
        words.push(["um", time, duration, "filler"]);
      } else if (roll < 0.05) {
        words.push(["[laugh]", time, duration, "noise"]);
      } else if (roll < 0.1) {
        // The "uh" starts together with its word and takes 40 % of it: 120 ms of a 300 ms word.
        const lead = Math.round(duration * 0.4);
        words.push([pick(VOCABULARY), time, duration, "", "uh", time, lead]);
      } else {
        words.push([pick(VOCABULARY), time, duration]);
      }
      time += Math.round(msPerWord);
    }
    written += length;
    const sentence: TranscriptionSentence = { index, language: "en", words };
    if (index % EDITED_EVERY === 0) {
      // Replace one word, drop another and add one at the end, as a user's fix would.
      const edited = words
        .filter((_, i) => i !== 1)
        .map((word, i): ApiV2Word => [i === 0 ? "Well," : word[0], 0, 0]);
      // Edited words carry zero times; the spoken words with their real times stay in the sentence
      // beside them.
      edited.push(["indeed.", 0, 0]);
      sentence.editedWords = edited;
    }
    pick(speakers).sentences.push(sentence);
    index++;
  }
  return { speakers };
}

const text = JSON.stringify(buildTranscript());
/**
 * Decoding starts from parsed JSON, the same value the baseline below produces.
 */
const document = JSON.parse(text) as TranscriptionAPIDocument;
const items = transformTranscriptionAPItoSentences(document, 250, true);
const edited = document.speakers.flatMap((s) => s.sentences).filter((s) => s.editedWords).length;
console.log(
  `transcript: ${WORD_COUNT} words, ${SPEAKER_COUNT} speakers, ${edited} edited sentences, ` +
    `${(text.length / 1e6).toFixed(1)} MB of JSON => ${items.length} sentence items`,
);

const parse = measure("JSON.parse of the transcript text", () => JSON.parse(text));
const decode = measure("transformTranscriptionAPItoSentences (250 ms, disfluencies shown)", () =>
  transformTranscriptionAPItoSentences(document, 250, true),
);
// A result of 2.00x means decoding takes twice as long as parsing the text.
console.log(`decode / JSON.parse: ${(decode.msPerOp / parse.msPerOp).toFixed(2)}x`);
