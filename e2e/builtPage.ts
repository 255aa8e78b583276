// The built page, served and open in the machine's Chromium, for the browser tests and the
// browser benchmarks.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type StaticServer, startDemoServer } from "../scripts/staticServer.ts";
import { launchTestBrowser, type TestBrowser, type TestBrowserOptions } from "./browser.ts";

export interface BuiltPageOptions extends TestBrowserOptions {
  /** Run in the page, in order, before its own script: stand-in hosts and the like. */
  readonly initScripts?: readonly (() => void)[];
}

export interface BuiltPage {
  readonly server: StaticServer;
  readonly browser: TestBrowser;
  /** The page, loaded. */
  readonly page: Page;
  /** The page's address on the server. */
  readonly url: string;
  close(): Promise<void>;
}

/** A new page of `context` at `url`, loaded, with `initScripts` run ahead of its own script. */
export async function openPage(
  context: BrowserContext,
  url: string,
  initScripts: readonly (() => void)[] = [],
): Promise<Page> {
  const page = await context.newPage();
  // tsx compiles the functions handed to the page with a helper that keeps their names; the page
  // has no such helper.
  await page.addInitScript("globalThis.__name = (target) => target;");
  for (const script of initScripts) await page.addInitScript(script);
  await page.goto(url, { waitUntil: "load" });
  return page;
}

/** Serves the built page and opens it in a fresh browser. */
export async function openBuiltPage(options: BuiltPageOptions = {}): Promise<BuiltPage> {
  const { initScripts, ...browserOptions } = options;
  const server = await startDemoServer();
  const browser = await launchTestBrowser(browserOptions);
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const url = `${server.url}/webinterface.html`;
    const page = await openPage(browser.context, url, initScripts);
    return { server, browser, page, url, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Opens the built page before the file's tests, hands it to `ready` for any further set-up, and
 * closes it after them.
 */
export function useBuiltPage(
  ready: (built: BuiltPage) => void | Promise<void>,
  options: BuiltPageOptions = {},
): void {
  let built: BuiltPage | undefined;
  beforeAll(async () => {
    built = await openBuiltPage(options);
    await ready(built);
  });
  afterAll(async () => {
    await built?.close();
  });
}

/**
 * Another page of the built page whose fonts are held back until `fontsArrive`, so its first
 * frames are drawn in fallback faces. Only its document has loaded; once `fontsArrive` resolves
 * the page has loaded its faces and had 200 ms to draw again.
 */
export async function openWithFontsHeld(
  built: BuiltPage,
): Promise<{ page: Page; fontsArrive: () => Promise<void> }> {
  const page = await built.browser.context.newPage();
  let releaseFonts = () => {};
  const fontsHeld = new Promise<void>((release) => {
    releaseFonts = release;
  });
  await page.route(/\.woff2?$/, async (route) => {
    await fontsHeld;
    await route.continue();
  });
  await page.goto(built.url, { waitUntil: "domcontentloaded" });
  const fontsArrive = async () => {
    releaseFonts();
    await page.waitForLoadState("load");
    await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => setTimeout(done, 200));
    });
  };
  return { page, fontsArrive };
}
