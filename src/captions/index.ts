export * from "./CaptionsEnums.ts";
export * from "./CaptionsFontSizes.ts";
export * from "./CaptionsLimits.ts";
export * from "./CaptionsPixelSizes.ts";
export * from "./CaptionsPresets.ts";
export * from "./CaptionsSegmentation.ts";
export * from "./CaptionsSegmentBuilders.ts";
export * from "./CaptionsSegmentLookup.ts";
export * from "./CaptionsSegmentTiming.ts";
export * from "./CaptionsSegmentTypes.ts";
export * from "./CaptionsStyle.ts";
export * from "./CaptionsTables.ts";
export * from "./ClipCaptions.ts";
export * from "./ClipRelativeTime.ts";
export * from "./ClipTimelineUtils.ts";
export * from "./FontsConfig.ts";
export * from "./RichMutes.ts";
export * from "./SectionEffects.ts";
export * from "./SentenceBoundaries.ts";
export * from "./SilencesAndGaps.ts";
export * from "./SpeakerClusters.ts";
export * from "./SubtitleExport.ts";
export * from "./TextEditAlignment.ts";
export * from "./TimelineSections.ts";
export * from "./TimeRanges.ts";
export * from "./TokenSelection.ts";
export * from "./TranscriptExport.ts";
export * from "./TranscriptionConversions.ts";
export * from "./TranscriptionDecoding.ts";
export {
  doesSentenceIntersectSection,
  extractSegmentsFromSessionTranscriptions,
  getSessionTranscriptions,
  getSessionTranscriptionsForSection,
  // The page's entry point of the same name takes the editing document's text instead.
  getTranscriptionItemsBySection as groupTranscriptionItemsBySection,
  isSpeakerEnabledForItem,
  type SectionItemsOverride,
  type SessionTranscriptionsById,
  type TranscriptionItemsBySectionId,
} from "./TranscriptionItemsBySection.ts";
export * from "./TranscriptionTypes.ts";
export * from "./uniqueId.ts";
export * from "./VisibleTranscriptionWords.ts";
export * from "./WebVTTExport.ts";
export * from "./WordDiff.ts";
