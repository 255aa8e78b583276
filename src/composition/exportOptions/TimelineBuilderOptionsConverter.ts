/*
 * Maps the plain records of an export onto the objects the timeline builder takes, so that spans
 * become `TimeSpan`, layout records `VideoLayout` and asset records `SceneAsset`. `fromDTO` drives
 * the work: it turns the sections first, keeping the layouts already made in a map, and then
 * assembles the result with the scenes and the audio settings. That map lives for one call, and
 * the converter keeps nothing between calls. An unsupported layout type ends the conversion with a
 * `ValidationError`, so no partial options are returned.
 */
import { LayoutType, VideoLayout, VideoLayoutOptions } from "../../layout/index.ts";
import { TimeSpan, ValidationError } from "../../primitives/index.ts";
import type {
  RendererOverlay,
  SectionOptions,
  TimelineBuilderOptions,
  WatermarkTable,
} from "../builder/TimelineBuilderOptions.ts";
import { SceneAsset, TimelineSceneInput } from "../builder/TimelineSceneInput.ts";
import { AudioOverlay } from "../clip/AudioOverlay.ts";
import type { ExportSceneRecord, ExportSectionRecord, LayoutRecord } from "../clip/ClipOptions.ts";
import { SpeakerMute } from "../clip/SpeakerMute.ts";
import type { VideoExportOptions } from "./VideoExportOptions.ts";

/** Turns export options into the options of one timeline build, video or audio. */
export class TimelineBuilderOptionsConverter {
  /**
   * `watermark` is only the table on offer: it is passed on when the export's own `watermark` flag
   * is set and dropped otherwise. `video` and `audio` go through unchanged, and `video` also
   * decides whether the overlay is kept.
   */
  fromDTO(
    exportOptions: VideoExportOptions,
    video: boolean,
    audio: boolean,
    watermark?: WatermarkTable,
    rendererOverlay?: RendererOverlay,
    videoLayoutOptions: VideoLayoutOptions = new VideoLayoutOptions(),
  ): TimelineBuilderOptions {
    const { timeSpan, video: videoOptions, audio: audioOptions } = exportOptions;
    // The pieces of a clip's sections share their layout record, and the builder never changes a
    // layout in place (it copies one to change its scene), so each record is turned once.
    const layouts = new Map<LayoutRecord, VideoLayout>();
    const sections: SectionOptions[] = [];
    for (const section of exportOptions.sections) {
      // The map finds a layout by the identity of its record, not by its content. Three sections
      // holding the same record lead to one `layoutFromDTO` call and one shared `VideoLayout`; two
      // equal but separate records give two layouts.
      let layout = layouts.get(section.layout);
      if (!layout) {
        layout = this.layoutFromDTO(section.layout, videoLayoutOptions);
        layouts.set(section.layout, layout);
      }
      sections.push(this.sectionOptionsFromDTO(section, videoLayoutOptions, layout));
    }
    // Absent audio overlays become an empty list, while absent scenes stay undefined. The speaker
    // defaults use `??`, so a volume of 0 stays 0 and only a missing one becomes 1.
    return {
      size: exportOptions.size,
      timeSpan: new TimeSpan(timeSpan.startTime, timeSpan.duration),
      timelineOptions: {
        sections,
        scenes: exportOptions.scenes?.map((scene) => this.sceneFromDTO(scene)),
        additionalMedia: videoOptions.additionalMedia,
      },
      video,
      audio,
      videoOptions: {
        roundedCorners: videoOptions.roundedCorners,
        roundedCornerRadius: videoOptions.roundedCornerRadius,
        watermark: videoOptions.watermark ? watermark : undefined,
        // Only a video timeline has a place for the overlay's own track.
        rendererOverlay: video ? rendererOverlay : undefined,
        speakerVideoOptions: videoOptions.speakerVideoOptions,
      },
      audioOptions: {
        audioOverlays: (audioOptions.audioOverlays ?? []).map((each) => new AudioOverlay(each)),
        speakerMutes: audioOptions.speakerMutes.map((each) => new SpeakerMute(each)),
        globalSpeakerAudioOptions: audioOptions.globalSpeakerAudioOptions.map((each) => ({
          clientId: each.clientId,
          volume: each.volume ?? 1,
          mute: each.mute ?? false,
        })),
      },
    };
  }

  /**
   * `secondaryAssets` must be a list, if only an empty one, because it is mapped without a test.
   * The primary and presentation assets may be absent and then stay undefined.
   */
  sceneFromDTO(scene: ExportSceneRecord): TimelineSceneInput {
    return TimelineSceneInput.create(
      new TimeSpan(scene.timeSpan.startTime, scene.timeSpan.duration),
      {
        layoutType: scene.layoutType as LayoutType | undefined,
        secondaryAssets: scene.secondaryAssets.map((record) => sceneAssetOf(record)),
        primaryAsset: scene.primaryAsset && sceneAssetOf(scene.primaryAsset),
        presentationAsset: scene.presentationAsset && sceneAssetOf(scene.presentationAsset),
        spacing: scene.spacing,
        background: scene.background,
        cornerRadius: scene.cornerRadius,
      },
    );
  }

  /** `layout`, when given, is the section's layout record already turned by `layoutFromDTO`. */
  sectionOptionsFromDTO(
    section: ExportSectionRecord,
    videoLayoutOptions: VideoLayoutOptions,
    layout = this.layoutFromDTO(section.layout, videoLayoutOptions),
  ): SectionOptions {
    // The default for `layout` runs only when the caller gives none, so `fromDTO` does not pay for
    // a second conversion. The speakers list is the record's own, not a copy.
    return {
      timeSpan: new TimeSpan(section.timeSpan.startTime, section.timeSpan.duration),
      layout,
      speakers: section.speakers,
      assetStartOffset: section.assetStartOffset,
      volume: section.volume,
      fadeInDuration: section.fadeInDuration,
      fadeOutDuration: section.fadeOutDuration,
    };
  }

  layoutFromDTO(layout: LayoutRecord, videoLayoutOptions: VideoLayoutOptions): VideoLayout {
    // Only the active speaker layout uses `videoLayoutOptions`; a grid takes nothing but its
    // spacing.
    switch (layout.type) {
      case "GridLayout":
        return VideoLayout.grid({ spacing: layout.options.spacing });
      case "ActiveSpeakerLayout": {
        // The format and its view options may both be absent: the layout is then a split screen
        // without spacing.
        const format = layout.options.format;
        const spacing = format?.viewOptions?.spacing;
        return VideoLayout.create({
          vlo: videoLayoutOptions,
          layoutType: layoutTypeOfFormat(format?.name),
          // Only a number switches spacing on; a text such as "10" does not.
          spacing: typeof spacing === "number" ? spacing : undefined,
        });
      }
      default:
        throw new ValidationError(`Unsupported layout type '${layout.type}'`);
    }
  }
}

function sceneAssetOf(record: { id: string; options?: object }): SceneAsset {
  return new SceneAsset(record.id, record.options);
}

/**
 * Names are compared exactly, and split screen takes the rest: an absent name, an unknown one, or
 * "Shared" with a capital.
 */
function layoutTypeOfFormat(name: string | undefined): LayoutType {
  if (name === "shared") return LayoutType.PictureInPicture;
  if (name === "fullFrame") return LayoutType.FullScreen;
  return LayoutType.SplitScreen;
}
