import { cpSync } from "node:fs";
import { resolve } from "node:path";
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

/**
 * The solver's bundled copy of kiwi reads a TypeScript helper from the sloppy-mode `this` of its
 * factory; bundled as a module that `this` is undefined. Read it the guarded way, as current
 * TypeScript output does.
 */
function strictSafeKiwi(): Plugin {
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
  plugins: [strictSafeKiwi(), copyPageData()],
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: {
      input: { webinterface: resolve(pageDir, "webinterface.html") },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
