/*
 * Fixes the results of turning the service's word tuples into sentence items. Tokens are compared
 * in a reduced shape, because their ids depend on what was decoded before them. The cases go from
 * single words to runs of disfluencies, edited sentences, ordering across speakers and the folding
 * of tokens with equal spans; the last block then checks the general rules on random documents.
 * createSentenceTi hides disfluencies unless told otherwise, while
 * transformTranscriptionAPItoSentences shows them, so the same words can decode differently from
 * one block to the next.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  createSentenceTi,
  mergeWordsWithSameTimestamps,
  transformTranscriptionAPItoSentences,
} from "./TranscriptionDecoding.ts";
import {
  type ApiV2Word,
  DISFLUENCY_CHAR,
  type SentenceItem,
  type Token,
  TokenSubType,
  type TranscriptionAPIDocument,
  type TranscriptionSentence,
  type TranscriptionSpeaker,
} from "./TranscriptionTypes.ts";

/**
 * The sentence's own fields are spread last, so a case can replace the index, language or words;
 * what it leaves out gets its list position, "en" and no words.
 */
function speaker(n: number, sentences: Partial<TranscriptionSentence>[]): TranscriptionSpeaker {
  return {
    id: `spk-${n}`,
    clientId: `client-${n}`,
    archiveId: `archive-${n}`,
    name: `Speaker ${n}`,
    sentences: sentences.map((s, index) => ({ index, language: "en", words: [], ...s })),
  };
}

/**
 * A sentence that decodes to nothing yields no item at all, which is turned into an empty list
 * here so that table rows can simply expect [].
 */
function decode(words: ApiV2Word[], minMs: number, shown: boolean): Token[] {
  const items = createSentenceTi(speaker(1, [{ words }]), minMs, shown);
  return items.length === 0 ? [] : items[0].children;
}

type Shape = [TokenSubType, string, number, number];
const shape = (tokens: Token[]): Shape[] => tokens.map((t) => [t.subType, t.text, t.start, t.end]);

const { Word, WordDisfluency, Filler, Noise } = TokenSubType;
const D = DISFLUENCY_CHAR;

describe("decoding words with disfluencies shown", () => {
  // A tuple holds text, start, duration and kind, then text, start and duration of the leading
  // disfluency, then the same three for the trailing one. The minimum works differently by kind: a
  // filler or noise must be longer than it, while a word's own disfluency shows from exactly the
  // minimum on. Trimming does not depend on the minimum: "so" spans 1000–1600 and loses its
  // leading 200 ms either way, leaving 1200–1600.
  it.each<[string, ApiV2Word[], number, Shape[]]>([
    ["a filler of exactly the minimum is dropped", [["um", 1000, 250, "filler"]], 250, []],
    [
      "a filler just over the minimum shows",
      [["um", 1000, 251, "filler"]],
      250,
      [[Filler, D, 1000, 1251]],
    ],
    ["a noise of the minimum is dropped", [["[cough]", 500, 250, "noise"]], 250, []],
    ["a longer noise shows", [["[cough]", 500, 400, "noise"]], 250, [[Noise, D, 500, 900]]],
    [
      "a leading disfluency shorter than the minimum trims the word but is not shown",
      [["so", 1000, 600, "", "um", 1000, 200]],
      250,
      [[Word, "so", 1200, 1600]],
    ],
    [
      "the same word with a lower minimum shows the disfluency first",
      [["so", 1000, 600, "", "um", 1000, 200]],
      200,
      [
        [WordDisfluency, D, 1000, 1200],
        [Word, "so", 1200, 1600],
      ],
    ],
    [
      "a leading disfluency of exactly the minimum is shown",
      [["well", 2000, 800, "", "uh", 2000, 250]],
      250,
      [
        [WordDisfluency, D, 2000, 2250],
        [Word, "well", 2250, 2800],
      ],
    ],
    [
      "a trailing disfluency shows its own text",
      [["right", 3000, 900, "", "", undefined, 0, "uh", 3500, 400]],
      250,
      [
        [Word, "right", 3000, 3500],
        [WordDisfluency, "uh", 3500, 3900],
      ],
    ],
    [
      "a trailing disfluency without text shows the disfluency mark",
      [["right", 3000, 900, "", "", undefined, 0, "", 3500, 400]],
      250,
      [
        [Word, "right", 3000, 3500],
        [WordDisfluency, D, 3500, 3900],
      ],
    ],
    [
      "a disfluency duration without a start trims the word and shows nothing",
      [["okay", 100, 1000, "", "hm", undefined, 300]],
      250,
      [[Word, "okay", 400, 1100]],
    ],
    [
      "a word of another kind has no token of its own, but its disfluencies show",
      [["laughs", 0, 2000, "laughter", "ha", 0, 500]],
      250,
      [[WordDisfluency, D, 0, 500]],
    ],
    [
      "a filler with disfluencies around it collapses into the last of them",
      [["ehm", 0, 1000, "filler", "", 0, 100, "", 900, 100]],
      50,
      [[WordDisfluency, D, 0, 1000]],
    ],
    [
      "a filler trimmed by a disfluency below the minimum keeps the rest of its span",
      [["ehm", 0, 1000, "filler", "", 0, 100]],
      150,
      [[Filler, D, 100, 1000]],
    ],
  ])("%s", (_, words, minMs, expected) => {
    // In the row with disfluencies on both sides of a filler, the parts 0–100, 100–900 and
    // 900–1000 are all long enough for the minimum of 50, so they form one run and come out as a
    // single token over 0–1000.
    expect(shape(decode(words, minMs, true))).toEqual(expected);
  });

  it("gives word disfluencies their position and spoken text, fillers their word", () => {
    // The hole skips the word itself, which keeps 300–700 between its two disfluencies. The
    // trailing one was given no text, so its spoken text is an empty string although the token
    // shows the mark.
    const [leading, , trailing] = decode(
      [["so", 0, 1000, "", "um", 0, 300, "", 700, 300]],
      250,
      true,
    );
    expect(leading).toMatchObject({ disfluencyPosition: "start", disflunecyText: "um" });
    expect(trailing).toMatchObject({ disfluencyPosition: "end", disflunecyText: "" });
    const [filler] = decode([["uhm", 0, 400, "filler"]], 250, true);
    expect(filler.disflunecyText).toBe("uhm");
  });
});

describe("decoding words with disfluencies hidden", () => {
  it("reads a filler as its word, drops noises and ignores the disfluency positions", () => {
    const tokens = decode(
      [
        ["um", 0, 300, "filler"],
        ["[door]", 300, 500, "noise"],
        ["so", 1000, 600, "", "uh", 1000, 300, "", 1500, 100],
      ],
      250,
      false,
    );
    // "so" keeps its full span of 1000–1600: with disfluencies hidden, the leading 300 ms and
    // trailing 100 ms are not trimmed off, so no gap opens in the sentence.
    expect(shape(tokens)).toEqual([
      [Word, "um", 0, 300],
      [Word, "so", 1000, 1600],
    ]);
    expect(tokens[0]).not.toHaveProperty("disflunecyText");
  });

  it("makes no item of a sentence that holds only a noise", () => {
    // No minimum or display flag is passed, so this runs on the defaults. At 900 ms the noise is
    // far from short; it disappears because disfluencies are hidden.
    const items = createSentenceTi(speaker(1, [{ words: [["[noise]", 0, 900, "noise"]] }]));
    expect(items).toEqual([]);
  });
});

describe("collapsing runs of disfluencies", () => {
  it("turns two fillers in a row into one spanning both, with the second one's id and text", () => {
    // The fillers cover 0–400 and 400–900, and the merged token takes the start of the first and
    // the end of the second.
    const words: ApiV2Word[] = [
      ["um", 0, 400, "filler"],
      ["uh", 400, 500, "filler"],
      ["yes", 900, 300],
    ];
    const tokens = decode(words, 250, true);
    expect(shape(tokens)).toEqual([
      [Filler, D, 0, 900],
      [Word, "yes", 900, 1200],
    ]);
    expect(tokens[0].disflunecyText).toBe("uh");
    // Ids are drawn in decoding order: the second filler's is the greater one.
    const first = Number(tokens[0].id.slice(3));
    // The ids are compared as numbers after cutting off "tr-", since as strings "tr-10" would sort
    // before "tr-9".
    expect(Number(tokens[1].id.slice(3))).toBeGreaterThan(first);
  });

  it("joins a word's trailing disfluency with the next word's leading one and a filler after", () => {
    const words: ApiV2Word[] = [
      ["I", 0, 1000, "", "", undefined, 0, "uh", 600, 400],
      ["think", 1000, 1200, "", "um", 1000, 300],
      ["hmm", 2200, 600, "filler"],
    ];
    const tokens = decode(words, 250, true);
    // Trimming comes first: "I" ends at 600 and "think" starts at 1300, so the disfluencies
    // 600–1000 and 1000–1300 touch and merge. "hmm" stays separate because the word "think" stands
    // between it and that run.
    expect(shape(tokens)).toEqual([
      [Word, "I", 0, 600],
      [WordDisfluency, D, 600, 1300],
      [Word, "think", 1300, 2200],
      [Filler, D, 2200, 2800],
    ]);
    // The later member of a run decides the merged token's details, so the position is that of the
    // leading disfluency of "think", not of the trailing one of "I".
    expect(tokens[1].disfluencyPosition).toBe("start");
  });

  it("keeps words apart: a filler between two words stays its own token", () => {
    const words: ApiV2Word[] = [
      ["a", 0, 100],
      ["um", 100, 300, "filler"],
      ["b", 400, 100],
      ["[hiss]", 500, 300, "noise"],
    ];
    // A minimum of 0 lets both disfluencies show. Only direct neighbours collapse, and a word
    // separates these two.
    expect(shape(decode(words, 0, true)).map(([type]) => type)).toEqual([
      Word,
      Filler,
      Word,
      Noise,
    ]);
  });
});

describe("sentence items", () => {
  it("fills the item from the speaker and the sentence, its span from the children", () => {
    const [item] = createSentenceTi(
      speaker(3, [
        {
          index: 7,
          language: "de",
          words: [
            ["guten", 100, 200],
            ["Tag", 350, 250],
          ],
        },
      ]),
    );
    // The index is the one the service sent, not the position in the list, and the end comes from
    // the last word: 350 + 250 = 600.
    expect(item).toMatchObject({
      type: "sentence",
      clientId: "client-3",
      archiveId: "archive-3",
      apiSpeakerId: "spk-3",
      start: 100,
      end: 600,
      index: 7,
      language: "de",
      text: "guten Tag",
    });
    expect(item.id).toMatch(/^tr-\d+$/);
    // Without an edit both fields hold the very same array, so changing one in place changes the
    // other.
    expect(item.originalApiWords).toBe(item.children);
  });

  it("lays an edited sentence onto the spoken times", () => {
    // The edited words carry zero times, which are not used: each takes the span of the spoken
    // word it is matched with, so "slow" gets the 100–300 of "quick".
    const [item] = createSentenceTi(
      speaker(1, [
        {
          words: [
            ["the", 0, 100],
            ["quick", 100, 200],
            ["fox", 300, 300],
          ],
          editedWords: [
            ["the", 0, 0],
            ["slow", 0, 0],
            ["fox", 0, 0],
          ],
        },
      ]),
    );
    expect(item.text).toBe("the slow fox");
    expect(shape(item.children)).toEqual([
      [Word, "the", 0, 100],
      [Word, "slow", 100, 300],
      [Word, "fox", 300, 600],
    ]);
    // The replaced word is remembered on the token, and the spoken list stays complete beside the
    // edited children. The "tr-word-" prefix marks tokens that went through this matching.
    expect(item.children[1].originalText).toBe("quick");
    expect(item.children.every((t) => t.id.startsWith("tr-word-"))).toBe(true);
    expect(item.originalApiWords.map((t) => t.text)).toEqual(["the", "quick", "fox"]);
  });

  it("takes edited words as they are when nothing was spoken", () => {
    const [item] = createSentenceTi(
      speaker(1, [
        {
          words: [],
          editedWords: [
            ["added", 500, 400],
            ["later", 900, 300],
          ],
        },
      ]),
    );
    // With no spoken words to match against, the edited words' own times count, so 500 + 400 gives
    // the end 900, and the ids have the plain form.
    expect(shape(item.children)).toEqual([
      [Word, "added", 500, 900],
      [Word, "later", 900, 1200],
    ]);
    expect(item.children.every((t) => /^tr-\d+$/.test(t.id))).toBe(true);
    expect(item.originalApiWords).toEqual([]);
  });

  // An empty edit is treated as no edit; it does not blank the sentence.
  it.each([
    ["absent", undefined],
    ["empty", []],
  ])("keeps the spoken words when the edited list is %s", (_, editedWords) => {
    for (const shown of [true, false]) {
      const [item] = createSentenceTi(
        speaker(1, [{ words: [["hi", 0, 100]], editedWords }]),
        250,
        shown,
      );
      expect(shape(item.children)).toEqual([[Word, "hi", 0, 100]]);
    }
  });

  it("gives a sentence whose edit leaves only a noise its spoken words, shown without the noise", () => {
    // With disfluencies hidden the edited noise decodes to nothing, so the spoken words stand.
    const [item] = createSentenceTi(
      speaker(1, [{ words: [["hi", 0, 100]], editedWords: [["[noise]", 0, 900, "noise"]] }]),
    );
    expect(item.text).toBe("hi");
  });
});

describe("transformTranscriptionAPItoSentences", () => {
  // "one" and "two" both start at 1000, which tests the tie, and speaker 2's sentences are listed
  // out of time order, so sorting only between speakers would not be enough.
  const document: TranscriptionAPIDocument = {
    speakers: [
      speaker(1, [{ words: [["one", 1000, 100]] }, { words: [["three", 5000, 100]] }]),
      speaker(2, [{ words: [["two", 1000, 200]] }, { words: [["zero", 10, 100]] }]),
    ],
  };

  it("orders every speaker's items by start; equal starts keep speaker order", () => {
    const items = transformTranscriptionAPItoSentences(document);
    expect(items.map((i) => [i.text, i.clientId])).toEqual([
      ["zero", "client-2"],
      ["one", "client-1"],
      ["two", "client-2"],
      ["three", "client-1"],
    ]);
    // Items and tokens share one id space, so their ids are checked together and not as two
    // separate sets.
    const ids = items.flatMap((item) => [item.id, ...item.children.map((t) => t.id)]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("shows disfluencies of 250 ms and more by default", () => {
    const words: ApiV2Word[] = [
      ["um", 0, 260, "filler"],
      ["ok", 300, 500, "", "uh", 300, 250],
    ];
    // The filler covers 0–260 and the leading disfluency 300–550. The merged token spans 0–550,
    // which takes in the 40 ms gap between them.
    const [item] = transformTranscriptionAPItoSentences({ speakers: [speaker(1, [{ words }])] });
    // The filler and the leading disfluency after it collapse into the latter.
    expect(shape(item.children)).toEqual([
      [WordDisfluency, D, 0, 550],
      [Word, "ok", 550, 800],
    ]);
  });

  it("folds an inserted word into the word whose span it took", () => {
    const words: ApiV2Word[] = [
      ["a", 0, 100],
      ["day", 100, 200],
    ];
    const editedWords: ApiV2Word[] = [
      ["a", 0, 0],
      ["very", 0, 0],
      ["day", 0, 0],
    ];
    const [item] = transformTranscriptionAPItoSentences({
      speakers: [speaker(1, [{ words, editedWords }])],
    });
    // "very" has no spoken counterpart and shares the 0–100 of "a". Two tokens with one span are
    // then folded, so the inserted text survives without a time of its own.
    expect(shape(item.children)).toEqual([
      [Word, "a very", 0, 100],
      [Word, "day", 100, 300],
    ]);
    expect(item.children[0].originalText).toBe("a");
    expect(item.children[1]).not.toHaveProperty("originalText");
  });

  it("keeps an unchanged spoken word of several parts whole in an edited sentence", () => {
    const words: ApiV2Word[] = [
      ["so", 0, 100],
      ["a b c d e", 100, 500],
    ];
    const editedWords: ApiV2Word[] = [
      ["So,", 0, 0],
      ["a b c d e", 0, 0],
    ];
    const [item] = transformTranscriptionAPItoSentences({
      speakers: [speaker(1, [{ words, editedWords }])],
    });
    // The spoken word is one tuple whose text contains spaces. It must not be split at them, or
    // its single span of 100–600 would be spread over five tokens.
    expect(shape(item.children)).toEqual([
      [Word, "So,", 0, 100],
      [Word, "a b c d e", 100, 600],
    ]);
    expect(item.children[1]).not.toHaveProperty("originalText");
  });

  it("fails on a document without speakers", () => {
    // A missing speaker list is an error for the caller to handle, not an empty transcript.
    expect(() => transformTranscriptionAPItoSentences({} as TranscriptionAPIDocument)).toThrow(
      TypeError,
    );
  });
});

describe("mergeWordsWithSameTimestamps", () => {
  // The originalText key is left off when not given, because toHaveProperty also finds a key whose
  // value is undefined.
  const token = (id: string, text: string, start: number, end: number, originalText?: string) => ({
    id,
    type: "token" as const,
    subType: Word,
    text,
    start,
    end,
    ...(originalText === undefined ? {} : { originalText }),
  });
  // Needs at least one child, since the span is read from the first and the last.
  const item = (children: Token[]): SentenceItem => ({
    id: "tr-x",
    type: "sentence",
    clientId: "c",
    archiveId: "a",
    apiSpeakerId: "s",
    start: children[0].start,
    end: children[children.length - 1].end,
    index: 0,
    language: "en",
    text: children.map((c) => c.text).join(" "),
    originalApiWords: children,
    children,
  });

  it("folds three tokens of one span into the first, texts joined by spaces", () => {
    const given = item([
      token("t1", "New", 0, 500),
      token("t2", "York", 0, 500),
      token("t3", "City", 0, 500),
      token("t4", "is", 500, 600),
    ]);
    const [merged] = mergeWordsWithSameTimestamps([given]);
    // The item is a new object, but its tokens are not copies. A caller that still holds the old
    // item sees the joined text on its first token as well.
    expect(merged).not.toBe(given);
    expect(merged.children.map((t) => [t.id, t.text, t.start, t.end])).toEqual([
      ["t1", "New York City", 0, 500],
      ["t4", "is", 500, 600],
    ]);
    expect(merged.children[0]).not.toHaveProperty("originalText");
    // The kept token itself changes; the item's list does not.
    expect(given.children).toHaveLength(4);
    expect(given.children[0].text).toBe("New York City");
  });

  // Each row gives text and replaced text of the kept token, then of the folded one. As soon as
  // one of them has a replaced text, the other contributes its own text: "old" with a plain "y"
  // gives "old y". An empty replaced text leaves no trailing space.
  it.each([
    ["the kept token's replaced words come first", ["x", "old"], ["y"], "old y"],
    ["the folded token's replaced words follow", ["x"], ["y", "older"], "x older"],
    ["an empty replaced text adds nothing", ["x"], ["y", ""], "x"],
  ])("%s", (_, [keptText, keptOriginal], [foldedText, foldedOriginal], originalText) => {
    const [merged] = mergeWordsWithSameTimestamps([
      item([
        token("k", keptText, 0, 100, keptOriginal),
        token("f", foldedText, 0, 100, foldedOriginal),
      ]),
    ]);
    expect(merged.children).toHaveLength(1);
    expect(merged.children[0].originalText).toBe(originalText);
    expect(merged.children[0].text).toBe(`${keptText} ${foldedText}`);
  });

  it("folds only tokens equal in both start and end to the last kept one", () => {
    // "d" has the same span as "a", but the last kept token by then is "b" with 0–200, so it is
    // not folded. "a" and "b" share only their start.
    const [merged] = mergeWordsWithSameTimestamps([
      item([
        token("a", "a", 0, 100),
        token("b", "b", 0, 200),
        token("c", "c", 0, 200),
        token("d", "d", 0, 100),
      ]),
    ]);
    expect(merged.children.map((t) => t.text)).toEqual(["a", "b c", "d"]);
  });
});

describe("every decoded document", () => {
  // The total duration includes both disfluencies: the leading one begins with the word and the
  // trailing one ends with it, so trimming both leaves exactly the drawn duration, which may be 0.
  // Starts are drawn independently, so the words of a sentence are in no time order.
  const word: fc.Arbitrary<ApiV2Word> = fc
    .record({
      text: fc.constantFrom("so", "well", "yes", "no."),
      start: fc.integer({ min: 0, max: 20000 }),
      duration: fc.integer({ min: 0, max: 1200 }),
      kind: fc.constantFrom("", "filler", "noise", undefined),
      leading: fc.integer({ min: 0, max: 400 }),
      trailing: fc.integer({ min: 0, max: 400 }),
    })
    .map(({ text, start, duration, kind, leading, trailing }) => [
      text,
      start,
      duration + leading + trailing,
      kind,
      "um",
      start,
      leading,
      "",
      start + duration + leading,
      trailing,
    ]);
  // The edit may be absent, empty or up to four words long, independent of the spoken ones, so the
  // lists seldom match in length or text.
  const sentence = fc.record({
    words: fc.array(word, { maxLength: 5 }),
    editedWords: fc.option(fc.array(word, { maxLength: 4 }), { nil: undefined }),
  });
  const document = fc
    .array(fc.array(sentence, { maxLength: 4 }), { minLength: 1, maxLength: 3 })
    .map((speakers) => ({ speakers: speakers.map((sentences, n) => speaker(n, sentences)) }));

  it("gives sorted items whose span is their children's and whose ids are all distinct", () => {
    fc.assert(
      fc.property(document, fc.integer({ min: 0, max: 500 }), fc.boolean(), (doc, minMs, shown) => {
        const items = transformTranscriptionAPItoSentences(doc, minMs, shown);
        // One set serves the whole document, so an id repeated in another sentence or speaker is
        // caught too.
        const ids = new Set<string>();
        items.forEach((item, i) => {
          if (i > 0) expect(item.start).toBeGreaterThanOrEqual(items[i - 1].start);
          expect(item.children.length).toBeGreaterThan(0);
          // Because the drawn words are unordered, the span is compared with the first and last
          // child in list order, not with the smallest and largest time.
          expect(item.start).toBe(item.children[0].start);
          expect(item.end).toBe(item.children[item.children.length - 1].end);
          for (const t of [item, ...item.children]) {
            expect(ids.has(t.id)).toBe(false);
            ids.add(t.id);
          }
          item.children.forEach((t, k) => {
            expect(t.type).toBe("token");
            if (!shown) expect(t.subType).toBe(Word);
            const previous = item.children[k - 1];
            // Neighbours with equal start and end would have been folded into one token. The first
            // child has no predecessor and is skipped.
            if (previous) expect([previous.start, previous.end]).not.toEqual([t.start, t.end]);
          });
          for (const [k, t] of item.originalApiWords.entries()) {
            const previous = item.originalApiWords[k - 1];
            // Two disfluencies in a row would have collapsed into one, so a token that is not a
            // word must be followed by a word. This is checked on the spoken list, which an edit
            // does not replace.
            if (previous && previous.subType !== Word) expect(t.subType).toBe(Word);
          }
        });
      }),
    );
  });
});
