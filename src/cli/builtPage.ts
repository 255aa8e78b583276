// The frame server draws with the built page: a fresh clone has none until it is built once.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { DEFAULT_PAGE_DIR } from "../service/index.ts";

/** Builds the page into `dist/` when it is not there, telling standard error so. */
export async function ensureBuiltPage(): Promise<void> {
  if (existsSync(join(DEFAULT_PAGE_DIR, "webinterface.html"))) return;
  process.stderr.write("building the page for the caption frames (once)\n");
  const { build } = await import("vite");
  await build({ configFile: join(DEFAULT_PAGE_DIR, "..", "vite.config.ts"), logLevel: "warn" });
}

/** Aborted on Ctrl+C, so a long run ends its tools and browser and removes its files. */
export function interruptSignal(): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const onInterrupt = () => controller.abort(new Error("interrupted"));
  process.once("SIGINT", onInterrupt);
  return { signal: controller.signal, release: () => process.off("SIGINT", onInterrupt) };
}
