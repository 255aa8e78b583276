export * from "./SceneOvershadow.ts";
export * from "./SpeakerScene.ts";
