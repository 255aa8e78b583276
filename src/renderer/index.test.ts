import { readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Type-only imports vanish from the built code; every other one is loaded with the library.
const VALUE_IMPORT = /^(?:import|export)\s+(?!type\b)[^;]*?from\s*"([^"]+)"/gm;

/** Every file the library loads from `entry`, with the packages each one loads. */
function loadedFiles(entry: string): Map<string, string[]> {
  const files = new Map<string, string[]>();
  const pending = [entry];
  for (let file = pending.pop(); file; file = pending.pop()) {
    if (files.has(file)) continue;
    const specifiers = [...readFileSync(file, "utf8").matchAll(VALUE_IMPORT)].map((m) => m[1]);
    files.set(
      file,
      specifiers.filter((specifier) => !specifier.startsWith(".")),
    );
    for (const specifier of specifiers.filter((s) => s.startsWith("."))) {
      pending.push(resolve(dirname(file), specifier));
    }
  }
  return files;
}

describe("the library's renderer barrel", () => {
  it("loads no PixiJS, so the library runs in Node without a page", () => {
    const srcDir = resolve(import.meta.dirname, "..");
    const withPixi = [...loadedFiles(resolve(srcDir, "index.ts"))]
      .filter(([, packages]) => packages.some((name) => name.startsWith("pixi.js")))
      .map(([file]) => relative(srcDir, file));
    expect(withPixi).toEqual([]);
  });
});
