import { cpSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

const pageDir = resolve(import.meta.dirname, "page");
const outDir = resolve(import.meta.dirname, "dist");

/** The language table and the composer assets sit beside the page, unprocessed. */
function copyPageData(): Plugin {
  return {
    name: "podstage-page-data",
    apply: "build",
    closeBundle() {
      cpSync(resolve(pageDir, "languages"), resolve(outDir, "languages"));
      cpSync(resolve(pageDir, "ffcomposer"), resolve(outDir, "ffcomposer"), { recursive: true });
    },
  };
}

/** Every file under a folder, with its size in bytes. */
function fileSizes(dir: string): number[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? fileSizes(path) : [statSync(path).size];
  });
}

/**
 * One line for the whole build instead of a line per font file: the build runs at the start of
 * `npm start` and `npm test`, where the demo's address and the test results are what matter. On
 * standard error, as `prepare` runs it too, inside `npm pack --json`, whose output is JSON.
 */
function buildSummary(): Plugin {
  let startedAt = 0;
  return {
    name: "podstage-build-summary",
    apply: "build",
    buildStart() {
      startedAt = performance.now();
    },
    closeBundle: {
      order: "post",
      handler() {
        const sizes = fileSizes(outDir);
        const megabytes = sizes.reduce((sum, size) => sum + size, 0) / 1e6;
        const seconds = (performance.now() - startedAt) / 1000;
        process.stderr.write(
          `built the page into dist/: ${sizes.length} files, ${megabytes.toFixed(1)} MB, in ${seconds.toFixed(1)} s\n`,
        );
      },
    },
  };
}

/**
 * The solver's bundled copy of kiwi reads a TypeScript helper from the sloppy-mode `this` of its
 * factory; bundled as a module that `this` is undefined. Read it the guarded way, as current
 * TypeScript output does.
 */
export function strictSafeKiwi(): Plugin {
  const unguarded = "var __extends = this.__extends ||";
  return {
    name: "podstage-strict-safe-kiwi",
    transform(code, id) {
      if (!id.endsWith("autolayout/dist/autolayout.kiwi.js") || !code.includes(unguarded)) return;
      return code.replace(unguarded, "var __extends = (this && this.__extends) ||");
    },
  };
}

export default defineConfig({
  root: pageDir,
  base: "./",
  publicDir: false,
  logLevel: "warn",
  plugins: [strictSafeKiwi(), copyPageData(), buildSummary()],
  build: {
    // The page is one script the app loads from its own files, renderer and all (≈0.9 MB);
    // splitting it would only add requests, so the size note would be noise.
    chunkSizeWarningLimit: 1500,
    outDir,
    emptyOutDir: true,
    rollupOptions: {
      input: { webinterface: resolve(pageDir, "webinterface.html") },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
