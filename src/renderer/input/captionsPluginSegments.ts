import {
  type CaptionSegment,
  type CaptionsMetricsStyle,
  type ClipSection,
  getCaptionsFromTranscriptionAPI,
  type SectionTimeline,
  type TranscriptionAPIDocument,
  transformTranscriptionAPItoCaptionsSegments,
} from "../../captions/index.ts";
import { isRecord } from "../../primitives/index.ts";
import type { ClipRenderSettings } from "./convertClipRenderSettingsFromApi.ts";
import { isFlagOn } from "./featureFlags.ts";
import {
  isAssetsAndSectionsTimeline,
  isSingleTranscription,
  isTimelineV1Structure,
  isTranscriptionsBySession,
} from "./timelineStructures.ts";

/** What the captions plugin is made from. */
export interface CaptionsPluginInput {
  /** One transcription, or transcriptions keyed by recording session id. */
  transcriptionsData: unknown;
  /** The document's `captions`: `enabled`, `style`, `position`. */
  customizations: { enabled?: unknown; style?: CaptionsMetricsStyle; [key: string]: unknown };
  clipRenderSettings: ClipRenderSettings & { aspectRatio?: string };
}

function minimumDisfluencyMs(flags: Record<string, unknown> | undefined): number {
  const value = flags?.["editor-disfluencies-minimun-length"];
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The caption segments of the plugin's data, times on the playable axis; none while captions are
 * off. A single transcription goes with a timeline of one session; transcriptions by session go
 * with a timeline of assets and sections. Anything else is refused.
 */
export function captionsPluginSegments(input: CaptionsPluginInput): CaptionSegment[] {
  const { transcriptionsData, customizations, clipRenderSettings } = input;
  if (customizations.enabled !== true) return [];
  const style: CaptionsMetricsStyle = isRecord(customizations.style) ? customizations.style : {};
  const ratio = clipRenderSettings.aspectRatio;
  const { timeline, featureFlags } = clipRenderSettings;
  if (isSingleTranscription(transcriptionsData) && isTimelineV1Structure(timeline)) {
    const sections = Array.isArray(timeline.sections) ? timeline.sections : [];
    return transformTranscriptionAPItoCaptionsSegments({
      transcriptionApiData: transcriptionsData as unknown as TranscriptionAPIDocument,
      clipOptions: {
        ratio,
        sections: sections.length > 0 ? (sections as ClipSection[]) : undefined,
      },
      captionsStyle: style,
      useRelativeTiming: true,
    });
  }
  if (isTranscriptionsBySession(transcriptionsData) && isAssetsAndSectionsTimeline(timeline)) {
    return getCaptionsFromTranscriptionAPI(
      transcriptionsData as unknown as Record<string, TranscriptionAPIDocument>,
      timeline as unknown as SectionTimeline,
      { ratio },
      { ...style, textTransform: style.textTransform ?? "None" },
      true,
      0,
      isFlagOn(featureFlags, "editor-disfluencies"),
      minimumDisfluencyMs(featureFlags),
    );
  }
  throw new Error("Unknown data structure");
}
