import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { describe, expect, it } from "vitest";

// The floors of the house, from the ground up. A folder imports only from folders on lower
// floors; folders on one floor do not import each other.
const FLOORS: readonly (readonly string[])[] = [
  ["primitives"],
  ["document"],
  ["scenes", "captions"],
  ["layout"],
  ["composition"],
  ["renderer", "service"],
  ["session"],
  ["conversion"],
  ["server"],
  ["page", "cli"],
];

const srcDir = import.meta.dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

/** Every relative module a file names in an import or export, resolved to a path. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = text.matchAll(/(?:from\s*|import\s*\(\s*|^import\s+)"(\.{1,2}\/[^"]+)"/gm);
  return [...specifiers].map((match) => resolve(dirname(file), match[1] as string));
}

interface ImportEdge {
  readonly from: string;
  readonly to: string;
}

const edges: ImportEdge[] = sourceFiles(srcDir).flatMap((file) =>
  importsOf(file).map((to) => ({ from: relative(srcDir, file), to: relative(srcDir, to) })),
);

/** Tests and their fixtures sit beside the code they use; no code imports them back. */
function isTestSupport(file: string): boolean {
  return file.endsWith(".test.ts") || file.split(sep).includes("fixtures");
}

function floorOf(folder: string): number {
  return FLOORS.findIndex((floor) => floor.includes(folder));
}

/**
 * Import edges seen from each folder: an edge between two files becomes an edge between the two
 * entries (files or folders) of the deepest folder that holds both.
 */
function entryGraphs(): Map<string, Map<string, Set<string>>> {
  const graphs = new Map<string, Map<string, Set<string>>>();
  for (const { from, to } of edges.filter(({ from }) => !isTestSupport(from))) {
    const a = from.split(sep);
    const b = to.split(sep);
    let depth = 0;
    while (depth < a.length - 1 && depth < b.length - 1 && a[depth] === b[depth]) depth++;
    const folder = a.slice(0, depth).join("/") || ".";
    const source = a[depth] as string;
    const target = b[depth] as string;
    if (source === target) continue;
    const graph = graphs.get(folder) ?? new Map<string, Set<string>>();
    graphs.set(folder, graph);
    const targets = graph.get(source) ?? new Set<string>();
    graph.set(source, targets);
    targets.add(target);
  }
  return graphs;
}

function findCycle(graph: Map<string, Set<string>>): string[] | undefined {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    const seen = path.indexOf(node);
    if (seen >= 0) return [...path.slice(seen), node];
    if (done.has(node)) return undefined;
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(node);
    return undefined;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return undefined;
}

/** Every file an entry reaches through its imports. */
function reachedFrom(entry: string): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file)) return;
    reached.add(file);
    for (const { from, to } of edges) if (from === file) visit(to);
  };
  visit(entry);
  return reached;
}

describe("imports between the folders of src", () => {
  // The page's script, and the package's entry points that a browser bundle may take in.
  it.each([join("page", "main.ts"), "index.ts", "preview.ts"])(
    "never bring a Node module into %s",
    (entry) => {
      const nodeImports = [...reachedFrom(entry)].filter((file) =>
        /from\s*"node:/.test(readFileSync(join(srcDir, file), "utf8")),
      );
      expect(nodeImports).toEqual([]);
    },
  );

  it("every subsystem folder has a floor", () => {
    const folders = readdirSync(srcDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(folders.filter((folder) => floorOf(folder) < 0)).toEqual([]);
  });

  it("flow only to lower floors", () => {
    const upward = edges.filter(({ from, to }) => {
      const [fromFolder, ...fromRest] = from.split(sep);
      const [toFolder, ...toRest] = to.split(sep);
      // The package's entry points (src/index.ts and its siblings) sit above the library; the
      // page and the command line may use them as any caller does.
      if (fromRest.length === 0) return false;
      if (toRest.length === 0) return floorOf(fromFolder as string) < FLOORS.length - 1;
      return (
        fromFolder !== toFolder && floorOf(toFolder as string) >= floorOf(fromFolder as string)
      );
    });
    expect(upward.map(({ from, to }) => `${from} -> ${to}`)).toEqual([]);
  });

  it("form no circle between files or folders", () => {
    // Tests and fixtures are left out: they may reach into several stages of one subsystem.
    const cycles = [...entryGraphs()].flatMap(([folder, graph]) => {
      const cycle = findCycle(graph);
      return cycle ? [`${folder}: ${cycle.join(" -> ")}`] : [];
    });
    expect(cycles).toEqual([]);
  });
});
