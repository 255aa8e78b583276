// `podstage`: the page's conversions of an editing document and the caption text side, as plain
// functions and the records they take and give. Runs in the page and in Node alike. Each name is
// listed here and in the README's API section; everything else in src is internal.

export { CAPTIONS_PRESETS } from "./captions/CaptionsPresets.ts";
export type {
  CaptionLine,
  CaptionSegment,
  CaptionWord,
} from "./captions/CaptionsSegmentTypes.ts";
export type { CaptionPreset, CaptionsStyle } from "./captions/CaptionsStyle.ts";
export { getSRTContentFromCaptionsSegments } from "./captions/SubtitleExport.ts";
export {
  getVTTContentFromCaptionsSegments,
  type VTTContentOptions,
} from "./captions/WebVTTExport.ts";
export {
  decodeInitMessage,
  encodeInitMessage,
  type FrameFetcherRecord,
  type FrameServerAddress,
  type SubtitlesInitMessage,
} from "./composition/builder/RendererFramesOverlay.ts";
export type {
  FFComposerAsset,
  FFComposerInput,
  FFComposerOutputSettings,
  FFComposerSegment,
  FFComposerTimeline,
  FFComposerTrack,
} from "./composition/composerInput/FFComposerInput.ts";
export {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
} from "./conversion/convertPreviewTimeline.ts";
export {
  convertExportTimelines,
  convertTimeline,
  convertTimelineFast,
  type ExportComposerInputs,
  type ExportConversionOptions,
} from "./conversion/convertTimeline.ts";
export {
  type DocumentCaptionsVTTOptions,
  getDocumentCaptionsSRT,
  getDocumentCaptionsVTT,
  getDocumentTranscript,
} from "./conversion/documentExports.ts";
export { getDuration } from "./conversion/getDuration.ts";
export { getTranscriptionItemsBySection } from "./conversion/getTranscriptionItemsBySection.ts";
export type {
  DocumentAsset,
  DocumentClip,
  DocumentSection,
  DocumentTimeline,
  EditingDocument,
  RendererStateDocument,
} from "./document/EditingDocument.ts";
export { GeneralError, ValidationError } from "./primitives/errors.ts";
