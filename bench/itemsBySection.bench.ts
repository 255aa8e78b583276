// Transcription items by section when one long sentence runs under many short sections: every
// section lists the sentence, so the answer holds it once per section. And one long sentence
// edited all through, whose alignment with the spoken words must not grow faster than its words.
import { generateEditingDocument } from "../fixtures/generator/index.ts";
import { getTranscriptionItemsBySection } from "../src/conversion/index.ts";
import { measureGrowth } from "./harness.ts";

const WORDS = 2000;
/** Each section is one second of the recording, ms. */
const SECTION_MS = 1000;

function documentText(sections: number, words = WORDS, edited = false): string {
  const document = generateEditingDocument({ seed: 7, minutes: 5, speakers: 1, sections: 1 });
  const [section] = document.clip.timeline.sections;
  const [speaker] = document.transcription.speakers;
  const start = section.assetStartOffset;
  // One sentence of two thousand words, 110 ms apart, under every section.
  const spoken = Array.from({ length: words }, (_, i): [string, number, number] => [
    `word${i}`,
    start + i * 110,
    100,
  ]);
  // Every other word edited: as many changes as the text edit alignment can meet.
  const editedWords = edited
    ? spoken.map(([text, at, ms], i): [string, number, number] => [
        i % 2 ? text : `new${text}`,
        at,
        ms,
      ])
    : undefined;
  speaker.sentences = [{ index: 0, language: "en", words: spoken, editedWords }];
  document.clip.timeline.sections = Array.from({ length: sections }, (_, i) => ({
    ...structuredClone(section),
    id: `section-${i}`,
    assetStartOffset: start + i * SECTION_MS,
    duration: SECTION_MS,
    effects: [],
  }));
  return JSON.stringify(document);
}

// The entry point does all its work before it first yields, so the call itself is timed.
measureGrowth("items by section under one long sentence, by sections", [25, 100, 200], (n) => {
  const text = documentText(n);
  return () => getTranscriptionItemsBySection(text);
});

measureGrowth(
  "items by section of one edited sentence, by words",
  [2500, 5000, 10000, 20000],
  (n) => {
    const text = documentText(2, n, true);
    return () => getTranscriptionItemsBySection(text);
  },
);
