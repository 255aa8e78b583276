// What a caller preparing a render needs to know before fetching anything: whether the clip
// needs the preview renderer at all, and which transcriptions and media it draws from.
import { getAssetSessionId, type TimelineAsset } from "../../captions/index.ts";
import { isRecord } from "../../primitives/index.ts";
import {
  type ClipRenderSettings,
  convertClipRenderSettingsFromApi,
} from "./convertClipRenderSettingsFromApi.ts";
import { DEFAULT_FEATURE_FLAGS, type FeatureFlagValues, isFlagOn } from "./featureFlags.ts";
import {
  isAssetsAndSectionsTimeline,
  isImageOverlay,
  isTimelineV1Structure,
} from "./timelineStructures.ts";

/** Session ids of the transcriptions and ids of the media the renderer draws; each only when needed. */
export interface RendererRequiredAssets {
  transcriptions?: string[];
  mediaIds?: unknown[];
}

interface RendererNeeds {
  captions: boolean;
  overlays: unknown[] | null;
  logo: { value?: unknown } | null;
}

function rendererNeeds(settings: ClipRenderSettings, flags: FeatureFlagValues): RendererNeeds {
  const { timeline } = settings;
  const assetsAndSections = isAssetsAndSectionsTimeline(timeline);
  const overlays = assetsAndSections && Array.isArray(timeline.overlays) ? timeline.overlays : [];
  const logo = assetsAndSections && isRecord(timeline.logo) ? timeline.logo : null;
  return {
    captions: settings.captions?.enabled === true,
    overlays: overlays.length > 0 ? overlays : null,
    logo: isFlagOn(flags, "new-logo-data-structure") ? logo : null,
  };
}

export function isRendererRequired(
  apiSettings: unknown,
  flags: FeatureFlagValues = DEFAULT_FEATURE_FLAGS,
): boolean {
  const needs = rendererNeeds(convertClipRenderSettingsFromApi(apiSettings), flags);
  return needs.captions || needs.overlays !== null || needs.logo !== null;
}

/** In first-seen order, without repeats; assets of no session (uploaded media) give none. */
function transcriptionSessionIds(timeline: unknown): string[] {
  const ids = isAssetsAndSectionsTimeline(timeline)
    ? timeline.assets.map((asset) => getAssetSessionId(asset as unknown as TimelineAsset))
    : isTimelineV1Structure(timeline)
      ? [timeline.sessionId]
      : [];
  return [...new Set(ids.filter((id): id is string => typeof id === "string" && id !== ""))];
}

export function getRendererRequiredAssetsList(
  apiSettings: unknown,
  flags: FeatureFlagValues = DEFAULT_FEATURE_FLAGS,
): RendererRequiredAssets {
  const settings = convertClipRenderSettingsFromApi(apiSettings);
  const needs = rendererNeeds(settings, flags);
  const required: RendererRequiredAssets = {};
  if (needs.captions) required.transcriptions = transcriptionSessionIds(settings.timeline);
  if (needs.overlays) {
    required.mediaIds = needs.overlays.filter(isImageOverlay).map((overlay) => overlay.value);
  }
  if (needs.logo) required.mediaIds = [...(required.mediaIds ?? []), needs.logo.value];
  return required;
}

/** The converted settings with `extra` laid over them and the flags in `featureFlags`. */
export function prepareRendererInputData(
  apiSettings: unknown,
  extra: Record<string, unknown> = {},
  flags: FeatureFlagValues = DEFAULT_FEATURE_FLAGS,
): ClipRenderSettings {
  return { ...convertClipRenderSettingsFromApi(apiSettings), ...extra, featureFlags: flags };
}
