// The package's browser build, lib/browser/: `podstage` and `podstage/preview` as one set of
// modules with shared chunks, which bundlers take through the exports map's "browser" condition.
// Bundlers run a CommonJS dependency as a strict-mode module, where the layout solver's kiwi build
// fails as it loads; here it is inlined and read the guarded way, as the page's build does. The
// other dependencies stay imports, for the caller's bundler to resolve.
import { defineConfig } from "vite";
import manifest from "./package.json" with { type: "json" };
import { strictSafeKiwi } from "./vite.config.ts";

const dependencies = Object.keys(manifest.dependencies).filter((name) => name !== "autolayout");

export default defineConfig({
  logLevel: "warn",
  plugins: [strictSafeKiwi()],
  build: {
    outDir: "lib/browser",
    emptyOutDir: true,
    minify: false,
    lib: { entry: { index: "src/index.ts", preview: "src/preview.ts" }, formats: ["es"] },
    rollupOptions: {
      external: (id) => dependencies.some((name) => id === name || id.startsWith(`${name}/`)),
    },
  },
});
