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

export default defineConfig({
  root: pageDir,
  base: "./",
  publicDir: false,
  plugins: [copyPageData()],
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: {
      input: { webinterface: resolve(pageDir, "webinterface.html") },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
