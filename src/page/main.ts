// The page's script: puts the entry points on `window` for the host and reports when loaded.
import { convertTimeline, convertTimelineFast, getDuration } from "../index.ts";
import { reportPageReadyWhenLoaded } from "./hostBridge.ts";

const entryPoints = { convertTimeline, convertTimelineFast, getDuration };

declare global {
  interface Window extends Readonly<typeof entryPoints> {}
}

Object.assign(window, entryPoints);
reportPageReadyWhenLoaded();
