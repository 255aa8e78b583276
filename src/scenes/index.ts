export * from "./AutoGridShotSettings.ts";
export * from "./CameraSwitcher.ts";
export * from "./FunkyCameraSwitching.ts";
export * from "./SceneOvershadow.ts";
export * from "./SpeakerScene.ts";
export * from "./SpeakerSceneMerger.ts";
export type { SpeechSegment, SpeechSegmentIndex } from "./SpeechSegmentIndex.ts";
export * from "./VoiceActivity.ts";
export * from "./VoiceActivityWrapper.ts";
