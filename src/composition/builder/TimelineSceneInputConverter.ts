import { VideoLayout } from "../../layout/index.ts";
import { SpeakerScene } from "../../scenes/index.ts";
import type { SpeakerOption } from "../clip/ClipOptions.ts";
import type { SectionOptions } from "./TimelineBuilderOptions.ts";
import type { SceneAsset, TimelineSceneInput } from "./TimelineSceneInput.ts";

/** Turns a scene the user placed by hand into a section whose layout fixes who is on screen. */
export class TimelineSceneInputConverter {
  constructor(private readonly scene: TimelineSceneInput) {}

  /**
   * A section over the scene's span. Speakers are numbered in the order secondaries, primary,
   * presentation; the scene's background and corner radius play no part here.
   */
  toSection(assetStartOffset: number, section: SectionOptions): SectionOptions {
    const { scene } = this;
    const speakers: SpeakerOption[] = [];
    for (const asset of scene.secondaryAssets) speakers.push(speakerOf(asset, speakers.length));
    if (scene.primaryAsset) speakers.push(speakerOf(scene.primaryAsset, speakers.length));
    if (scene.presentationAsset) speakers.push(speakerOf(scene.presentationAsset, speakers.length));
    const speakerScene = SpeakerScene.create(
      scene.timeSpan.startTime,
      scene.timeSpan.duration,
      scene.primaryAsset?.id,
      scene.secondaryAssets.map((asset) => asset.id),
      scene.presentationAsset?.id,
    );
    return {
      timeSpan: scene.timeSpan.copy(),
      assetStartOffset,
      speakers,
      layout: VideoLayout.create({
        layoutType: scene.layoutType,
        spacing: scene.spacing ?? section.layout.spacing,
        speakerScene,
      }),
    };
  }
}

function speakerOf(asset: SceneAsset, ordinal: number): SpeakerOption {
  return {
    clientId: asset.id,
    ordinal,
    video: true,
    audio: true,
    maxCrop: asset.options?.maxCrop,
    positioning: asset.options?.positioning,
  };
}
