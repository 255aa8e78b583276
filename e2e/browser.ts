// Launches the machine's Chromium for the browser tests: never a downloaded browser.
export {
  findChromium,
  type HeadlessChromium as TestBrowser,
  type HeadlessChromiumOptions as TestBrowserOptions,
  launchHeadlessChromium as launchTestBrowser,
} from "../src/service/frames/chromium.ts";
