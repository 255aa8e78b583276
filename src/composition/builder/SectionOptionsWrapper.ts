import type { SpeakerOption } from "../clip/ClipOptions.ts";
import type { SectionOptions } from "./TimelineBuilderOptions.ts";

/** Changes a section option record (`dto`) in place. */
export class SectionOptionsWrapper {
  constructor(readonly dto: SectionOptions) {}

  /**
   * Replaces the speaker list; a scripted scene of the section keeps only those speakers. The
   * scene is replaced by a filtered copy on a layout of its own, since layouts may be shared
   * between sections.
   */
  setSpeakers(speakers: SpeakerOption[]): void {
    this.dto.speakers = speakers;
    const { layout } = this.dto;
    const scene = layout.speakerScene;
    if (!scene) return;
    const filtered = layout.copy(scene.timeSpan);
    filtered.speakerScene?.keepOnly(speakers.map((speaker) => speaker.clientId));
    this.dto.layout = filtered;
  }
}
