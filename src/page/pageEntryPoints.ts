// Every global function the page offers the host, by the name the host calls it by.
import {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
  convertTimeline,
  convertTimelineFast,
  getDuration,
  getTranscriptionItemsBySection,
} from "../conversion/index.ts";
import { setCurrentPresets } from "../session/index.ts";
import { sessionEntryPoints } from "./sessionEntryPoints.ts";

export const PAGE_ENTRY_POINTS = {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
  convertTimeline,
  convertTimelineFast,
  getDuration,
  getTranscriptionItemsBySection,
  setCurrentPresets,
  ...sessionEntryPoints,
};
