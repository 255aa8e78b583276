// `podstage/service`: the service side, for Node. The request processors and the ports they work
// over (with in-memory implementations), the media tools on the machine's ffmpeg and ffprobe, and
// the reference render of composer input. Each name is listed here and in the README's API section.

export { AssetType } from "./composition/timeline/AssetType.ts";
export { AfftdnNoiseRemover } from "./service/AfftdnNoiseRemover.ts";
export {
  AudioPreProcessor,
  type PreProcessingFileInfo,
  type PreProcessingResult,
} from "./service/AudioPreProcessor.ts";
export type {
  AudioPreProcessorPorts,
  AudioTools,
  NoiseRemovalResult,
  NoiseRemover,
  PreProcessingFileSystem,
} from "./service/AudioPreProcessorPorts.ts";
export {
  type ConvertPartRequest,
  ConvertPartRequestProcessor,
  type ConvertPartResult,
} from "./service/ConvertPartRequestProcessor.ts";
export { DoneRecordingRequestProcessor } from "./service/DoneRecordingRequestProcessor.ts";
export { DoneSessionRequestProcessor } from "./service/DoneSessionRequestProcessor.ts";
export { ExportClipRequestProcessor } from "./service/ExportClipRequestProcessor.ts";
export type {
  ExportClipOptions,
  ExportClipWorkflowInput,
} from "./service/ExportClipWorkflowInput.ts";
export type {
  FeatureFlagList,
  FeatureFlags,
  FeatureFlagValue,
} from "./service/FeatureFlags.ts";
export type {
  AudioStreamMetadata,
  ContainerMetadata,
  MediaMetadata,
  VideoStreamMetadata,
} from "./service/FFMetaDataParser.ts";
export { FFmpegAudioTools } from "./service/FFmpegAudioTools.ts";
export {
  EBU_R128_DefaultOptions,
  FFmpegLoudnessNormalization,
  type FirstPassResult,
  type LoudnessTargets,
} from "./service/FFmpegLoudnessNormalization.ts";
export {
  type ForceConvertOptions,
  ForceConvertRequestProcessor,
} from "./service/ForceConvertRequestProcessor.ts";
export {
  type FrameServer,
  type FrameServerOptions,
  startFrameServer,
} from "./service/frames/FrameServer.ts";
export { FrameServerClient, RemoteFrameSession } from "./service/frames/FrameServerClient.ts";
export type { SessionFrame } from "./service/frames/FrameSession.ts";
export type { FrameRun } from "./service/frames/frameRecords.ts";
export {
  InMemoryFeatureFlagList,
  InMemoryFeatureFlags,
  type InMemoryFeatureFlagValues,
} from "./service/InMemoryFeatureFlags.ts";
export {
  InMemoryRecordingStore,
  type InMemoryRecordingStoreContents,
} from "./service/InMemoryRecordingStore.ts";
export { InMemoryStorageClient } from "./service/InMemoryStorageClient.ts";
export { InMemoryWorkflowClient, type WorkflowRun } from "./service/InMemoryWorkflowClient.ts";
export type {
  MediaToolRunner,
  ProgressListener,
  TranscodeOptions,
} from "./service/MediaToolRunner.ts";
export { NewRecordingRequestProcessor } from "./service/NewRecordingRequestProcessor.ts";
export {
  DEFAULT_MEDIA_TOOL_LIMITS,
  type MediaToolLimits,
  ProcessMediaToolRunner,
} from "./service/ProcessMediaToolRunner.ts";
export { type MediaDetails, probeMedia, probeMediaDetails } from "./service/probeMedia.ts";
export {
  type AccountContext,
  type ClipData,
  type RecordingProcessingMetadata,
  type RecordingStore,
  type RecordingTranscriptionMetadata,
  RecordNotFoundError,
  type TakeTranscriptionMetadata,
} from "./service/RecordingStore.ts";
export { RootedFileSystem } from "./service/RootedFileSystem.ts";
export {
  CompositionRenderProcessor,
  type RenderRequest,
  type RenderResult,
} from "./service/render/CompositionRenderProcessor.ts";
export { readComposerInput } from "./service/render/composerInputReader.ts";
export type { RenderWindow } from "./service/render/renderWindow.ts";
export {
  makeStandInMedia,
  planStandInMedia,
  type ShownArea,
  type StandInKind,
  type StandInMedia,
} from "./service/render/standInMedia.ts";
export {
  type ServiceSettings,
  serviceSettingsFromEnvironment,
  type TranscriptionSignals,
} from "./service/ServiceSettings.ts";
export type { StorageClient } from "./service/StorageClient.ts";
export { TranscribePartRequestProcessor } from "./service/TranscribePartRequestProcessor.ts";
export type { PartRequest } from "./service/transcriptionPartArgs.ts";
export {
  type RecordingProcessingArgs,
  type SignalWithStartOptions,
  type StartWorkflowOptions,
  WorkflowAlreadyStartedError,
  type WorkflowClient,
  WorkflowNotFoundError,
  type WorkflowPayload,
} from "./service/WorkflowClient.ts";
