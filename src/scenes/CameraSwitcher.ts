import { GeneralError, round, type TimeSpan, ValidationError } from "../primitives/index.ts";
import { type AutoGridShotSettings, resolveAutoGridShotSettings } from "./AutoGridShotSettings.ts";
import { makeAutoGridShots } from "./autoGridShots.ts";
import { SpeakerScene } from "./SpeakerScene.ts";
import { SpeakerSceneMerger } from "./SpeakerSceneMerger.ts";
import type { SpeechSegment } from "./SpeechSegmentIndex.ts";
import type { SpeechSource } from "./VoiceActivityWrapper.ts";

/** What the switcher reads of a section's speaker. */
export interface CameraSwitcherSpeaker {
  readonly clientId: string;
}

/** What the switcher reads of an asset: its type decides whether it is a presentation source. */
export interface CameraSwitcherAsset {
  readonly assetType: string;
}

/** Asset types shown in the main frame rather than as a speaker's camera. */
const PRESENTATION_ASSET_TYPES: ReadonlySet<string> = new Set([
  "ScreenShare",
  "Presentation",
  "MediaBoardVideo",
]);

/**
 * Cuts one section into scenes that show the current talker as primary and everybody else as
 * secondary, following the recording's voice activity.
 *
 * Two clocks meet here: the section lives on the composition clock, voice activity on the
 * recording clock, and a time t of the first is t + shift on the second, where
 * shift = assetStartOffset − section start.
 */
export class CameraSwitcher {
  private presentation: { id: string | undefined } | undefined;
  /** A scene's secondaries by its primary speaker; the presentation source is the same for all. */
  private readonly secondariesByPrimary = new Map<string | undefined, readonly string[]>();

  constructor(
    private readonly voiceActivity: SpeechSource,
    private readonly timeSpan: TimeSpan,
    private readonly assetStartOffset: number,
    private readonly speakerOptions: readonly CameraSwitcherSpeaker[],
    private readonly assetsById: ReadonlyMap<string, CameraSwitcherAsset>,
    private readonly autoGridShotSettings?: AutoGridShotSettings,
  ) {}

  /** The section's scenes, sorted, without overlap, neighbours of the same speakers joined. */
  getSpeakerScenes(): SpeakerScene[] {
    const section = this.timeSpan.round(3);
    const sectionStart = section.startTime;
    const sectionEnd = section.endTime();
    const shift = this.assetStartOffset - sectionStart;
    const window = section.shifted(shift);
    const segments = this.collectSpeech(window);

    const scenes: SpeakerScene[] = [];
    let cursor = sectionStart;
    for (const { speakerId, timeSpan } of segments) {
      // The speech on the composition clock, as `timeSpan.shifted(-shift)` has it.
      const speechStart = round(timeSpan.startTime - shift, 3);
      const speechEnd = round(speechStart + timeSpan.duration, 3);
      // Speech wholly inside an earlier scene does not switch the camera.
      if (speechEnd <= cursor) continue;
      const candidate = Math.max(sectionStart, speechStart);
      let start = cursor;
      if (candidate > cursor && scenes.length > 0) {
        // The silence before this speech is shared between the previous talker and this one;
        // a leading silence (no scene yet) belongs wholly to the first talker.
        start = round(cursor + (candidate - cursor) / 2, 3);
        extendScenesEndingAt(scenes, cursor, start);
        // The scenes now end here; should this speech make no scene, the next one starts here.
        cursor = start;
      }
      const presentationId = this.presentationSourceId();
      const duration = round(Math.min(sectionEnd, speechEnd) - start, 3);
      if (!(duration > 0)) continue;
      const primaryId = presentationId === undefined ? speakerId : undefined;
      const scene = SpeakerScene.create(
        start,
        duration,
        primaryId,
        this.secondariesBeside(primaryId, presentationId),
        presentationId,
      );
      scenes.push(scene);
      cursor = scene.endTime();
    }
    // A trailing silence belongs to the last talker.
    extendScenesEndingAt(scenes, cursor, sectionEnd);

    const withGridShots = this.autoGridShotSettings
      ? overrideWithGridShots(
          scenes,
          makeAutoGridShots({
            segments,
            window,
            shift,
            scenes,
            speakerIds: this.speakerOptions.map((option) => option.clientId),
            settings: resolveAutoGridShotSettings(this.autoGridShotSettings),
          }),
        )
      : scenes;
    return SpeakerSceneMerger.merge(withGridShots);
  }

  /**
   * The section speakers' speech that overlaps the window, by start; without any, the first
   * speaker talks through the whole window.
   */
  private collectSpeech(window: TimeSpan): SpeechSegment[] {
    const ids = new Set(this.speakerOptions.map((option) => option.clientId));
    const segments = this.voiceActivity.speechSegmentIndex().collect(ids, window);
    if (segments.length > 0 || this.speakerOptions.length === 0) return segments;
    return [{ speakerId: this.speakerOptions[0].clientId, timeSpan: window.copy() }];
  }

  /**
   * The section's speakers other than the primary and the presentation, each once, in option
   * order, as a list of the scene's own. Each talk makes a scene, so the list is made once per
   * primary and copied: a copy is as long as it needs to be, a list grown by pushing is not.
   */
  private secondariesBeside(
    primaryId: string | undefined,
    presentationId: string | undefined,
  ): string[] {
    let secondaries = this.secondariesByPrimary.get(primaryId);
    if (!secondaries) {
      const shown = SpeakerScene.create(0, 0, primaryId, [], presentationId);
      for (const option of this.speakerOptions) shown.addAsSecondaryIfNotExists(option.clientId);
      secondaries = shown.secondarySpeakerIDs;
      this.secondariesByPrimary.set(primaryId, secondaries);
    }
    return secondaries.slice();
  }

  /** The first speaker, in option order, whose asset is a presentation source; looked up once. */
  private presentationSourceId(): string | undefined {
    if (!this.presentation) {
      this.presentation = { id: undefined };
      for (const { clientId } of this.speakerOptions) {
        const asset = this.assetsById.get(clientId);
        if (!asset) {
          this.presentation = undefined;
          throw new ValidationError(
            `could not find an asset with id '${clientId}'. available asset IDs: ${[...this.assetsById.keys()].join(",")}`,
          );
        }
        if (PRESENTATION_ASSET_TYPES.has(asset.assetType)) {
          this.presentation = { id: clientId };
          break;
        }
      }
    }
    return this.presentation.id;
  }
}

/**
 * Moves the end of every scene that ends at `from` to `to`, both rounded to the millisecond
 * already. Scenes are made one after another, so only those at the back can end there.
 */
function extendScenesEndingAt(scenes: readonly SpeakerScene[], from: number, to: number) {
  if (from === to) return;
  if (to < from) {
    throw new GeneralError(`newEndTime (${to}) must be greater than endTime (${from})`);
  }
  const extension = round(to - from, 3);
  for (let i = scenes.length - 1; i >= 0; i--) {
    const end = scenes[i].endTime();
    if (end === from) scenes[i].extendBy(extension);
    else if (end < from) break;
  }
}

/**
 * Cuts the grid shots out of the scenes and puts them in the holes. Both lists are sorted and
 * without overlap, so each scene is cut only by the shots that reach into it.
 */
function overrideWithGridShots(
  scenes: readonly SpeakerScene[],
  gridShots: readonly SpeakerScene[],
): SpeakerScene[] {
  const result: SpeakerScene[] = [];
  let first = 0;
  for (const scene of scenes) {
    while (first < gridShots.length && gridShots[first].endTime() <= scene.startTime()) first++;
    const cuts: TimeSpan[] = [];
    for (let i = first; i < gridShots.length && gridShots[i].startTime() < scene.endTime(); i++) {
      cuts.push(gridShots[i].timeSpan);
    }
    for (const piece of scene.timeSpan.multiCut(cuts).remaining) result.push(scene.clone2(piece));
  }
  result.push(...gridShots);
  // Array sort is stable: pieces stay ahead of grid shots that share their start.
  return result.sort((a, b) => a.startTime() - b.startTime());
}
