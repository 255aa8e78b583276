/*
 * Checks how caption words are transformed, split and joined, and which of them a moment in time
 * selects.
 */
import { describe, expect, it } from "vitest";
import { joinWords, spokenWordAt, transformWords, wordsAround } from "./captionWords.ts";

const word = (content: string, start = 0, end = 100) => ({ content, start, end });

describe("transformWords", () => {
  // Capitalizing touches only a letter at the start or after white space, so "élan-vital" keeps
  // its small v, while the accented first letter is still raised.
  it.each([
    ["none", "Hello wörld", ["Hello", "wörld"]],
    ["uppercase", "Hello wörld", ["HELLO", "WÖRLD"]],
    ["lowercase", "Hello WÖRLD", ["hello", "wörld"]],
    ["capitalize", "hello élan-vital", ["Hello", "Élan-vital"]],
  ])("%s: %s => %j, one word per piece with the times kept", (transform, content, expected) => {
    const words = transformWords([word(content, 40, 90)], transform);
    expect(words.map((w) => w.content)).toEqual(expected);
    expect(words.every((w) => w.start === 40 && w.end === 90)).toBe(true);
  });
});

describe("joinWords", () => {
  it("puts a space after each word but the last and those ending a line", () => {
    expect(joinWords([word("one"), word("two\n"), word("three"), word("four")])).toBe(
      "one two\nthree four",
    );
  });
});

describe("words at a time", () => {
  const words = [word("a", 0, 100), word("b", 100, 200), word("c", 300, 400)];
  // At 100 ms "a" ends as "b" starts: the spoken word excludes its end and so is "b", while the
  // words around include both. At 400 the last word is no longer spoken but still around.
  it.each([
    [100, "b", ["a", "b"]],
    [250, null, []],
    [400, null, ["c"]],
  ])("at %d ms the spoken word is %s and the words around it %j", (ms, spoken, around) => {
    expect(spokenWordAt(words, ms)?.content ?? null).toBe(spoken);
    expect(wordsAround(words, ms).map((w) => w.content)).toEqual(around);
  });
});
