// The page's script: puts the entry points on `window` for the host and reports when loaded.
import {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
  convertTimeline,
  convertTimelineFast,
  getDuration,
  getTranscriptionItemsBySection,
} from "../conversion/index.ts";
import { setCurrentPresets } from "../session/index.ts";
import { reportPageReadyWhenLoaded } from "./hostBridge.ts";

const entryPoints = {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
  convertTimeline,
  convertTimelineFast,
  getDuration,
  getTranscriptionItemsBySection,
  setCurrentPresets,
};

declare global {
  interface Window extends Readonly<typeof entryPoints> {}
}

Object.assign(window, entryPoints);
reportPageReadyWhenLoaded();
