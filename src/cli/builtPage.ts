// The frame server draws with the built page: a fresh clone has none until it is built once.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { GeneralError } from "../primitives/index.ts";
import { DEFAULT_PAGE_DIR } from "../service/index.ts";

/** Builds the page into `dist/` when it is not there, telling standard error so. */
export async function ensureBuiltPage(): Promise<void> {
  if (existsSync(join(DEFAULT_PAGE_DIR, "webinterface.html"))) return;
  let build: typeof import("vite").build;
  try {
    ({ build } = await import("vite"));
  } catch (error) {
    throw new GeneralError(
      `the built page is missing from ${DEFAULT_PAGE_DIR}, and the page builder is not installed: build it in a clone of podstage with npm run build`,
      error,
      "PAGE_NOT_BUILT",
    );
  }
  process.stderr.write("building the page for the caption frames (once)\n");
  await build({ configFile: join(DEFAULT_PAGE_DIR, "..", "vite.config.ts"), logLevel: "warn" });
}

/** Aborted on Ctrl+C, so a long run ends its tools and browser and removes its files. */
export function interruptSignal(): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const onInterrupt = () => controller.abort(new Error("interrupted"));
  process.once("SIGINT", onInterrupt);
  return { signal: controller.signal, release: () => process.off("SIGINT", onInterrupt) };
}
