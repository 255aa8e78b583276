import {
  type Layout,
  type LayoutItem,
  LayoutItemWrapper,
  LayoutType,
  layoutTypeRequiresPrimarySpeaker,
} from "../../layout/index.ts";
import { type Position, round, type Size, TimeSpan } from "../../primitives/index.ts";
import {
  CameraSwitcher,
  SpeakerScene,
  type SpeechSource,
  VoiceActivityWrapper,
} from "../../scenes/index.ts";
import type { GlobalSpeakerAudioOption, SpeakerOption } from "../clip/ClipOptions.ts";
import type { Asset } from "../timeline/Asset.ts";
import { AssetTypeWrapper } from "../timeline/AssetType.ts";
import { Segment, type SegmentCrop } from "../timeline/Segment.ts";
import { AssetSource } from "../timeline/sources.ts";
import { Timeline } from "../timeline/Timeline.ts";
import { addAdditionalMedia } from "./additionalMedia.ts";
import { assetOfClient } from "./assetOfClient.ts";
import { mirrorEffect, sectionFadeEffects, speakerVideoEffects } from "./builderEffects.ts";
import { pageLayoutCache } from "./LayoutCache.ts";
import { applyMainFrameRule } from "./mainFrameSections.ts";
import {
  joinSceneRecords,
  overshadowOf,
  type SceneRecord,
  type SceneRecordContext,
  sceneRecordOf,
} from "./SceneRecord.ts";
import { SectionSlicer } from "./SectionSlicer.ts";
import { SceneKeyTable, SceneLayoutInputs, SceneLayoutItems } from "./sceneLayoutInput.ts";
import { applySceneInputs } from "./sceneSections.ts";
import { repairSmallOverlaps } from "./smallOverlaps.ts";
import { mutesByClientId } from "./speakerMuteGroups.ts";
import type { SectionOptions, TimelineBuilderOptions } from "./TimelineBuilderOptions.ts";
import { takingPartSpeakers } from "./takingPartSpeakers.ts";
import { validateTimelineBuilderOptions } from "./validateTimelineBuilderOptions.ts";
import { addWatermark } from "./watermark.ts";

/** The track of the speaker shown large. */
export const ACTIVE_SPEAKER_TRACK_ID = "activeSpeaker";
const ACTIVE_SPEAKER_ORDINAL = 50;
export const PRESENTATION_TRACK_ID = "presentation";
const PRESENTATION_ORDINAL = 10;
/** Speakers' own tracks are numbered from here, in order of first appearance. */
const FIRST_SPEAKER_ORDINAL = 101;

/** A section with its speakers that take part, by ordinal. */
interface SectionCast {
  section: SectionOptions;
  speakers: SpeakerOption[];
}

/** A section's laid-out scenes, from which its scene records are written when asked for. */
interface SectionScenes {
  timeSpan: TimeSpan;
  layoutType: LayoutType;
  context: SceneRecordContext;
  scenes: SpeakerScene[];
  /** The items of each scene's layout, by scene. */
  items: (readonly LayoutItem[])[];
}

/**
 * Where a layout item puts its speaker. The segments that show one item share its records, which
 * are frozen: nothing changes them in place (a copy of a segment copies them), and a change would
 * fail where it is made rather than move the other segments too.
 */
interface Placement {
  position: Position;
  size: Size;
  crop: SegmentCrop;
  croppedSize: Size;
}

export interface TimelineBuildResult {
  timeline: Timeline;
  /** Who is on screen where, scene by scene (video timelines). */
  scenes: SceneRecord[];
}

/**
 * Builds a video or an audio timeline from the sections of a clip: tracks in their stacking
 * order, one segment per speaker per scene placed by the layout engine, then additional media,
 * the watermark, mirroring, mutes and overlap repairs.
 */
export class TimelineBuilder {
  readonly timeline: Timeline;
  private readonly emptyVoiceActivity = new VoiceActivityWrapper({ speakers: [] }).heldStill();
  /** No record changes while the build runs: each session's speech is read once for all sections. */
  private readonly speechBySessionId: ReadonlyMap<string, SpeechSource>;
  private readonly globalAudio = new Map<string, GlobalSpeakerAudioOption>();
  /** The layouts of this build's scenes by their input's key, with their items' placements by id. */
  private readonly sceneLayouts = new SceneKeyTable<{
    layout: Layout;
    placements: Map<string, Placement>;
  }>();
  /** The speakers' layout items of this build. */
  private readonly layoutItems: SceneLayoutItems;

  constructor(
    private readonly options: TimelineBuilderOptions,
    private readonly assetsById: ReadonlyMap<string, Asset>,
    voiceActivityBySessionId: ReadonlyMap<string, VoiceActivityWrapper>,
  ) {
    validateTimelineBuilderOptions(options);
    this.speechBySessionId = new Map(
      [...voiceActivityBySessionId].map(([sessionId, wrapper]) => [sessionId, wrapper.heldStill()]),
    );
    this.layoutItems = new SceneLayoutItems(assetsById);
    const { size, timeSpan } = options;
    this.timeline = new Timeline({
      size: { width: round(size.width, 3), height: round(size.height, 3) },
      duration: round(timeSpan.duration, 3),
    });
    for (const asset of assetsById.values()) {
      if (typeof asset.filename === "string" && asset.filename !== "")
        this.timeline.addAsset(asset);
    }
    for (const option of options.audioOptions?.globalSpeakerAudioOptions ?? []) {
      if (!this.globalAudio.has(option.clientId)) this.globalAudio.set(option.clientId, option);
    }
  }

  build(): TimelineBuildResult {
    const { options, timeline } = this;
    const { video, timelineOptions, videoOptions, audioOptions } = options;

    let sections = new SectionSlicer([...timelineOptions.sections], this.assetsById).slice();
    sections = applyMainFrameRule(sections, timeline.size, video, this.assetsById);
    const sceneInputs = timelineOptions.scenes;
    if (sceneInputs && sceneInputs.length > 0) {
      sections = new SectionSlicer(
        applySceneInputs(sections, sceneInputs),
        this.assetsById,
      ).slice();
    }

    const casts = sections.map((section) => ({ section, speakers: this.takingPart(section) }));
    this.createTracks(casts);
    const sectionScenes = casts.map((cast) => this.sectionSegments(cast));

    if (video) videoOptions?.rendererOverlay?.addToTimeline(timeline);
    if (timelineOptions.additionalMedia) {
      addAdditionalMedia(timelineOptions.additionalMedia, {
        timeline,
        video,
        assetsById: this.assetsById,
        layoutCache: pageLayoutCache,
      });
    }
    if (!video)
      for (const overlay of audioOptions?.audioOverlays ?? []) overlay.addToTimeline(timeline);
    if (video && videoOptions?.watermark) addWatermark(timeline, videoOptions.watermark);
    if (video) this.mirrorSpeakers();
    else this.applySpeakerMutes();
    repairSmallOverlaps(timeline);
    timeline.joinContiguousSegments();
    if (!options.skipValidation) timeline.validate();
    // The composer input needs no scene records, so they are written only when asked for.
    let scenes: SceneRecord[] | undefined;
    return {
      timeline,
      get scenes() {
        scenes ??= joinSceneRecords(sectionScenes.flatMap(sceneRecordsOf));
        return scenes;
      },
    };
  }

  // Called once per section: for audio it also writes the clip-wide mute and volume onto the records.
  private takingPart(section: SectionOptions): SpeakerOption[] {
    return takingPartSpeakers(section.speakers, this.options.video, this.globalAudio);
  }

  private speakerVideoEffects() {
    return speakerVideoEffects(this.timeline.size, this.options.videoOptions?.roundedCorners);
  }

  /** The active speaker's track, then one per speaker in order of first appearance. */
  private createTracks(casts: readonly SectionCast[]): void {
    const { timeline } = this;
    const { video } = this.options;
    if (video) {
      timeline.createVideoTrack(
        ACTIVE_SPEAKER_TRACK_ID,
        ACTIVE_SPEAKER_ORDINAL,
        this.speakerVideoEffects(),
      );
    } else {
      timeline.createAudioTrack(ACTIVE_SPEAKER_TRACK_ID, ACTIVE_SPEAKER_ORDINAL);
    }
    let ordinal = FIRST_SPEAKER_ORDINAL;
    for (const { speakers } of casts) {
      for (const speaker of speakers) {
        const id = speaker.clientId;
        if (video && !timeline.getVideoTrack(id)) {
          timeline.createVideoTrack(id, ordinal++, this.speakerVideoEffects());
        } else if (!video && !timeline.getAudioTrack(id)) {
          timeline.createAudioTrack(id, ordinal++, [], speaker.volume ?? 1);
        }
      }
    }
  }

  /** The segments of one section; returns its scenes, to write their records from. */
  private sectionSegments({ section, speakers }: SectionCast): SectionScenes {
    const { layoutType } = section.layout;
    const context = {
      speakers,
      overshadowedBy: overshadowOf(section, this.options.videoOptions?.markShortRecordingGaps),
    };
    const laidOutScenes: SectionScenes = {
      // Only a section without speakers is written from its own span.
      timeSpan: speakers.length === 0 ? section.timeSpan.copy() : section.timeSpan,
      layoutType,
      context,
      scenes: [],
      items: [],
    };
    if (speakers.length === 0) return laidOutScenes;
    const layoutInputs = new SceneLayoutInputs(
      section.layout,
      {
        canvas: this.timeline.size,
        speakers,
        recognisePresentations: section.layout.speakerScene === undefined,
      },
      this.layoutItems,
    );
    for (const scene of this.speakerScenes(section, speakers)) {
      if (scene.isEmpty()) continue;
      const entry = layoutInputs.entryOf(scene, this.sceneLayouts);
      let laidOut = entry.value;
      if (!laidOut) {
        const layout = pageLayoutCache.getByText(layoutInputs.textOf(scene), () =>
          layoutInputs.inputOf(scene),
        );
        const placements = new Map(layout.items.map((item) => [item.id, placementOf(item)]));
        laidOut = { layout, placements };
        entry.value = laidOut;
      }
      const { layout, placements } = laidOut;
      const primaryId = scene.getPrimarySpeakerId();
      if (primaryId != null) {
        this.createSegment(section, placements, primaryId, scene, ACTIVE_SPEAKER_TRACK_ID);
      }
      const presentationId = scene.getPresentationSpeakerId();
      if (presentationId != null) {
        this.ensurePresentationTrack();
        this.createSegment(section, placements, presentationId, scene, PRESENTATION_TRACK_ID);
      }
      for (const id of scene.getSecondarySpeakerIDs()) {
        this.createSegment(section, placements, id, scene, id);
      }
      if (this.options.video) {
        laidOutScenes.scenes.push(scene);
        laidOutScenes.items.push(layout.items);
      }
    }
    return laidOutScenes;
  }

  /** A scripted scene alone, a grid scene, or the camera switcher's scenes. */
  private speakerScenes(section: SectionOptions, speakers: SpeakerOption[]): SpeakerScene[] {
    const { layout } = section;
    if (layout.speakerScene) {
      const scene = layout.speakerScene.copy(layout.speakerScene.timeSpan.copy());
      if (layoutTypeRequiresPrimarySpeaker(layout.layoutType)) scene.tryUpgradeSecondaryToPrimary();
      return [scene];
    }
    if (layout.layoutType === LayoutType.Grid) {
      const scene = this.gridScene(section, speakers);
      return scene.isEmpty() ? [] : [scene];
    }
    const scenes = new CameraSwitcher(
      this.voiceActivityOf(section),
      section.timeSpan.copy(),
      section.assetStartOffset ?? 0,
      speakers,
      this.assetsById,
      layout.videoLayoutOptions.autoGridShotSettings,
    ).getSpeakerScenes();
    const enhanced = layout.videoLayoutOptions.enhancedCameraSwitching;
    return enhanced ? enhanced.apply(scenes) : scenes;
  }

  /**
   * Everybody side by side; the first shared screen or presentation takes the main frame. A
   * second one is shown beside the speakers, as the camera switcher does, rather than replacing
   * the first and leaving it unseen and unheard.
   */
  private gridScene(section: SectionOptions, speakers: readonly SpeakerOption[]): SpeakerScene {
    const scene = new SpeakerScene(section.timeSpan.copy());
    for (const { clientId } of speakers) {
      const asset = this.assetsById.get(clientId);
      if (
        !scene.hasPresentation() &&
        asset &&
        new AssetTypeWrapper(asset.assetType).displayInMainFrame()
      ) {
        scene.setPresentationSpeaker(clientId);
      } else {
        scene.addSecondarySpeaker(clientId);
      }
    }
    return scene;
  }

  /** The voice activity of the session of the section's first speaker. */
  private voiceActivityOf(section: SectionOptions): SpeechSource {
    const first = section.speakers[0];
    const sessionId = first && this.assetsById.get(first.clientId)?.sessionId;
    return (
      (sessionId !== undefined && this.speechBySessionId.get(sessionId)) || this.emptyVoiceActivity
    );
  }

  private ensurePresentationTrack(): void {
    if (this.options.video) {
      if (!this.timeline.getVideoTrack(PRESENTATION_TRACK_ID)) {
        this.timeline.createVideoTrack(PRESENTATION_TRACK_ID, PRESENTATION_ORDINAL);
      }
    } else if (!this.timeline.getAudioTrack(PRESENTATION_TRACK_ID)) {
      this.timeline.createAudioTrack(PRESENTATION_TRACK_ID, PRESENTATION_ORDINAL);
    }
  }

  /**
   * One speaker over one scene. The source offset maps the scene's start onto the recording:
   * the section's start on the recordings' axis, plus how far into the section the scene starts,
   * less where the asset begins on that axis.
   */
  private createSegment(
    section: SectionOptions,
    placements: ReadonlyMap<string, Placement>,
    clientId: string,
    scene: SpeakerScene,
    trackId: string,
  ): void {
    const placement = placements.get(clientId);
    // A layout may leave speakers out (full screen shows the primary alone): no segment then.
    if (!placement) return;
    const asset = assetOfClient(this.assetsById, clientId);
    const offset = round(
      scene.startTime() -
        section.timeSpan.startTime +
        (section.assetStartOffset ?? 0) -
        (asset.startDelay ?? 0),
      3,
    );
    const timeSpan = new TimeSpan(scene.startTime(), scene.duration());
    this.timeline.addSegment(
      new Segment(
        new AssetSource(clientId, offset),
        trackId,
        timeSpan,
        placement.position,
        placement.size,
        placement.croppedSize,
        placement.crop,
        sectionFadeEffects(section, section.timeSpan, timeSpan),
        this.options.video ? undefined : section.volume,
      ),
    );
  }

  private mirrorSpeakers(): void {
    const mirrored = new Set(
      (this.options.videoOptions?.speakerVideoOptions ?? [])
        .filter((option) => option.mirrored)
        .map((option) => option.id),
    );
    if (mirrored.size === 0) return;
    for (const segment of this.timeline.segments()) {
      const assetId = segment.source.getAssetID();
      if (assetId !== undefined && mirrored.has(assetId)) segment.addEffect(mirrorEffect());
    }
  }

  /** Removes each speaker's muted spans from that speaker's segments. */
  private applySpeakerMutes(): void {
    const mutes = this.options.audioOptions?.speakerMutes ?? [];
    if (mutes.length > 0) this.timeline.muteSubSegments(mutesByClientId(mutes));
  }
}

/** The frozen records of a cached layout's item, with the corner the composer needs. */
function placementOf(item: LayoutItem): Placement {
  const { size, crop, croppedSize } = item;
  return {
    position: Object.freeze(new LayoutItemWrapper(item).position(true)),
    size,
    crop,
    croppedSize,
  };
}

/** The records of a section's scenes; a section without speakers has one, of nobody. */
function sceneRecordsOf(section: SectionScenes): SceneRecord[] {
  const { timeSpan, layoutType, context, scenes, items } = section;
  if (context.speakers.length === 0) {
    return [{ timeSpan, layoutType, secondarySpeakerIDs: [], assets: [] }];
  }
  return scenes.map((scene, index) => sceneRecordOf(scene, layoutType, items[index], context));
}
