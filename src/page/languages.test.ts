/*
 * Checks the page's language list, JSON read from disk, where the order of the keys matters as
 * well as their number.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";

const languages: Record<string, string> = JSON.parse(
  readFileSync(new URL("../../page/languages", import.meta.url), "utf8"),
);

it("lists 99 languages, English first, then the others by English name", () => {
  const entries = Object.entries(languages);
  expect(entries).toHaveLength(99);
  expect(entries[0]).toEqual(["en", "English"]);
  const names = entries.slice(1).map(([, name]) => name);
  // Sorts a copy, since sort works in place and would leave the list compared with itself.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "en")));
  expect(new Set(Object.keys(languages)).size).toBe(99);
});
