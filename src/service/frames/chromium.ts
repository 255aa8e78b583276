// Launches the machine's Chromium, headless, with WebGL through the software renderer: never a
// downloaded browser.
import { accessSync, constants, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";

const CANDIDATE_NAMES = ["chromium", "chromium-browser", "google-chrome"];

/** CHROMIUM_PATH, else the first Chromium on the PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of CANDIDATE_NAMES) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {}
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export interface HeadlessChromium {
  readonly context: BrowserContext;
  /** Ends the browser and removes its profile. */
  close(): Promise<void>;
}

export interface HeadlessChromiumOptions {
  /** CSS pixels; a phone's by default. */
  viewport?: { width: number; height: number };
  /** The device pixel ratio the page sees; 1 by default. */
  deviceScaleFactor?: number;
  /** False for a page without WebGL, where PixiJS draws through the canvas 2D interface. */
  webgl?: boolean;
  /** A phone's touch screen, which takes touches through the DevTools protocol. */
  touch?: boolean;
}

/** A fresh profile each time, with WebGL through the software renderer. */
export async function launchHeadlessChromium(
  options: HeadlessChromiumOptions = {},
): Promise<HeadlessChromium> {
  const userDataDir = mkdtempSync(join(tmpdir(), "podstage-chromium-"));
  const args = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-gpu",
    "--enable-unsafe-swiftshader",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  if (options.webgl === false) args.push("--disable-3d-apis");
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: findChromium(),
      headless: true,
      args,
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: options.deviceScaleFactor,
      hasTouch: options.touch,
      isMobile: options.touch,
    });
  } catch (error) {
    rmSync(userDataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    context,
    close: async () => {
      try {
        await context.close();
      } finally {
        rmSync(userDataDir, { recursive: true, force: true });
      }
    },
  };
}
