// docs/host-bridge.md against the page's own tables: every global function the page offers and
// every report's Android method, iOS handler, console line and iOS message.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { HOST_EVENT_ROUTES, type HostEventName } from "../session/hostEvents.ts";
import { PAGE_ENTRY_POINTS } from "./pageEntryPoints.ts";

/**
 * Read while the module loads, because the tables must exist before `it.each` below can register a
 * test for each row. The path starts from this file's directory, so the working directory doesn't
 * matter.
 */
const reference = readFileSync(join(import.meta.dirname, "../../docs/host-bridge.md"), "utf8");

/** The rows of the Markdown table under `heading`, each as its cells. */
function tableUnder(heading: string): string[][] {
  // The newline on both sides makes the heading match as a whole line, not as the start of a
  // longer one.
  const start = reference.indexOf(`\n${heading}\n`);
  if (start === -1) throw new Error(`docs/host-bridge.md has no heading "${heading}"`);
  const lines = reference.slice(start + heading.length + 2).split("\n");
  const first = lines.findIndex((line) => line.startsWith("|"));
  const rows: string[][] = [];
  // `first` is the table's header row, so adding 2 skips it and the delimiter row beneath.
  for (const line of lines.slice(first + 2)) {
    if (!line.startsWith("|")) break;
    // Cutting one character off each end drops the outer pipes, so a row must end in its pipe. An
    // escaped pipe stays inside its cell: `| a | b\|c |` gives `a` and `b\|c`.
    rows.push(
      line
        .slice(1, -1)
        .split(/(?<!\\)\|/)
        .map((cell) => cell.trim()),
    );
  }
  return rows;
}

/** The names in backticks that open the cells of a column. */
const leadingCode = (cell: string) => /^`([A-Za-z]+)/.exec(cell)?.[1];

/** "page ready" for pageReady. */
const reportTitle = (event: string) => event.replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`);

const EVENTS = Object.keys(HOST_EVENT_ROUTES) as HostEventName[];

describe("docs/host-bridge.md", () => {
  it("describes every global function of the page, and no other", () => {
    const documented = [...tableUnder("### Conversions"), ...tableUnder("### Session")].map(
      ([name]) => leadingCode(name ?? ""),
    );
    expect(documented.sort()).toEqual(Object.keys(PAGE_ENTRY_POINTS).sort());
  });

  const reports = new Map(tableUnder("## Reports").map((row) => [row[0], row]));

  it("lists every report once", () => {
    expect([...reports.keys()].sort()).toEqual(EVENTS.map(reportTitle).sort());
  });

  it.each(EVENTS)("%s: its Android method, iOS handler and console line", (event) => {
    const route = HOST_EVENT_ROUTES[event];
    // A report without a row falls back to empty cells, so the expectations fail instead of the
    // destructuring.
    const [, android = "", ios = "", logLine = ""] = reports.get(reportTitle(event)) ?? [];
    expect(leadingCode(android)).toBe(route.androidMethod);
    expect(ios.split(",")[0]).toBe(`"${route.iosHandler}"`);
    expect(logLine).toBe(route.logName === undefined ? "—" : `"${route.logName}"`);
  });

  const examples = tableUnder("### Examples");

  it.each(examples)("the example of %s is what the page sends", (title, androidCall, iosPost) => {
    const event = EVENTS.find((name) => reportTitle(name) === title) as HostEventName;
    const route = HOST_EVENT_ROUTES[event] as {
      androidMethod: string;
      iosHandler: string;
      iosMessage: (...args: unknown[]) => unknown;
    };
    const call = /^`(\w+)\((.*)\)`$/.exec(androidCall ?? "");
    const post = /^`(\w+)` ← `(.*)`$/.exec(iosPost ?? "");
    expect(call?.[1]).toBe(route.androidMethod);
    expect(post?.[1]).toBe(route.iosHandler);
    // The text between the parentheses becomes a JSON array: `f("a", 1)` gives `["a", 1]`, and
    // `f()` gives an empty one. Examples must therefore write their arguments as JSON.
    const args = JSON.parse(`[${call?.[2] ?? ""}]`) as unknown[];
    expect(JSON.parse(post?.[2] ?? "undefined")).toEqual(route.iosMessage(...args));
  });
});
