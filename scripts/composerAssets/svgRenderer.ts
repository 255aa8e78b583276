// Renders SVG images to PNG with alpha in the machine's Chromium: one page, resized per image, its
// background left transparent in the screenshot.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { launchTestBrowser, type TestBrowser } from "../../e2e/browser.ts";
import type { Size } from "../../src/primitives/index.ts";

export interface FontFace {
  readonly family: string;
  /** A module path of a woff2 file, as `require.resolve` takes it. */
  readonly file: string;
}

export class SvgRenderer {
  private constructor(
    private readonly browser: TestBrowser,
    private readonly page: Page,
    private readonly fontFaces: string,
  ) {}

  /** Fonts are inlined as data URLs: the page has no origin to load files from. */
  static async launch(fonts: readonly FontFace[]): Promise<SvgRenderer> {
    const require = createRequire(import.meta.url);
    const fontFaces = fonts
      .map(({ family, file }) => {
        const data = readFileSync(require.resolve(file)).toString("base64");
        return `@font-face{font-family:${family};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
      })
      .join("");
    const browser = await launchTestBrowser();
    const page = await browser.context.newPage();
    return new SvgRenderer(browser, page, fontFaces);
  }

  async render(svg: string, size: Size): Promise<Buffer> {
    await this.page.setViewportSize(size);
    await this.page.setContent(
      `<!doctype html><style>${this.fontFaces}html,body{margin:0;background:transparent}` +
        `svg{display:block}</style>${svg}`,
    );
    // Faces load only once a text uses them; wait for every one before the screenshot.
    await this.page.evaluate(async () => {
      await Promise.all([...document.fonts].map((face) => face.load()));
    });
    return this.page.screenshot({
      type: "png",
      omitBackground: true,
      clip: { x: 0, y: 0, ...size },
    });
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
