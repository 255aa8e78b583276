import { round, TimeSpan } from "../../primitives/index.ts";
import type { SpeakerOption } from "../clip/ClipOptions.ts";
import { type Asset, AssetWrapper } from "../timeline/Asset.ts";
import { SectionOptionsWrapper } from "./SectionOptionsWrapper.ts";
import { SectionSplitReason } from "./SectionSplitReason.ts";
import type { SectionOptions } from "./TimelineBuilderOptions.ts";

/**
 * Splits sections where a speaker's recording starts late or ends early, so that no section asks
 * for media that does not exist. A section's `assetStartOffset` is its start on the recordings'
 * common axis, on which each asset begins at its `startDelay` (seconds).
 *
 *   section:     |==========================|
 *   recording:          |=============|
 *   parts:       |------|=============|-----|
 *                 delayed              ended   (the parts without the speaker carry the reason)
 *
 * Every part keeps the section's volume; the fade-in stays with the part at the section's start
 * and the fade-out with the part at its end, so a late join changes neither what is heard nor
 * where the section fades.
 */
export class SectionSlicer {
  constructor(
    private readonly sections: SectionOptions[],
    private readonly assetsById: ReadonlyMap<string, Asset>,
  ) {}

  /** Changes the list in place and returns it. */
  slice(): SectionOptions[] {
    for (const asset of this.assetsById.values()) {
      // Also when the recording starts at 0: a section may start before the session does.
      this.splitAtLateStart(asset);
      this.splitAtEarlyEnd(asset);
    }
    return this.sections;
  }

  private splitAtLateStart(asset: Asset): void {
    const startDelay = asset.startDelay ?? 0;
    // The walk sees the parts it inserts; in a second part the recording is under way.
    for (let i = 0; i < this.sections.length; i++) {
      const section = this.sections[i];
      if (!hasSpeaker(section, asset.id)) continue;
      const offset = section.assetStartOffset ?? 0;
      const late = round(startDelay - offset, 3);
      if (!(late > 0)) continue;
      const others = speakersWithout(section, asset.id);
      if (section.timeSpan.duration <= late) {
        new SectionOptionsWrapper(section).setSpeakers(others);
        continue;
      }
      const first = part(
        section,
        "head",
        new TimeSpan(round(section.timeSpan.startTime, 3), late),
        others,
        section.assetStartOffset,
        SectionSplitReason.AssetDelayed,
      );
      const second = part(
        section,
        "tail",
        new TimeSpan(first.timeSpan.endTime(), round(section.timeSpan.duration - late, 3)),
        [...section.speakers],
        round(offset + late, 3),
      );
      this.sections.splice(i, 1, first, second);
    }
  }

  private splitAtEarlyEnd(asset: Asset): void {
    const assetEnd = new AssetWrapper(asset).endTime();
    for (let i = 0; i < this.sections.length; i++) {
      const section = this.sections[i];
      if (!hasSpeaker(section, asset.id)) continue;
      const offset = section.assetStartOffset ?? 0;
      const left = round(assetEnd - offset, 3);
      if (left <= 0) {
        new SectionOptionsWrapper(section).setSpeakers(speakersWithout(section, asset.id));
        continue;
      }
      if (!(left < section.timeSpan.duration)) continue;
      const first = part(
        section,
        "head",
        new TimeSpan(round(section.timeSpan.startTime, 3), left),
        [...section.speakers],
        section.assetStartOffset,
      );
      const firstEnd = first.timeSpan.endTime();
      const second = part(
        section,
        "tail",
        TimeSpan.from(firstEnd, section.timeSpan.endTime()),
        speakersWithout(section, asset.id),
        round(offset + first.timeSpan.duration, 3),
        SectionSplitReason.AssetEnded,
      );
      this.sections.splice(i, 1, first, second);
    }
  }
}

function hasSpeaker(section: SectionOptions, clientId: string): boolean {
  return section.speakers.some((speaker) => speaker.clientId === clientId);
}

function speakersWithout(section: SectionOptions, clientId: string): SpeakerOption[] {
  return section.speakers.filter((speaker) => speaker.clientId !== clientId);
}

/**
 * A new section over `timeSpan`, the head or the tail of the old one. A part with a split reason
 * is the one that lacks the asset.
 */
function part(
  section: SectionOptions,
  side: "head" | "tail",
  timeSpan: TimeSpan,
  speakers: SpeakerOption[],
  assetStartOffset: number | undefined,
  splitReason?: SectionSplitReason,
): SectionOptions {
  const result: SectionOptions = {
    timeSpan,
    layout: section.layout.copy(timeSpan.copy()),
    speakers,
    assetStartOffset,
  };
  const fade = side === "head" ? "fadeInDuration" : "fadeOutDuration";
  if (section.volume !== undefined) result.volume = section.volume;
  if (section[fade] !== undefined) result[fade] = section[fade];
  if (splitReason === undefined) return result;
  result.splitReason = splitReason;
  // The part lacks a speaker; a scripted scene of it must not show that speaker either.
  new SectionOptionsWrapper(result).setSpeakers(speakers);
  return result;
}
