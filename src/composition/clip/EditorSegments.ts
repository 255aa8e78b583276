// The pieces of an editor section that ripple deletion cuts: its scenes, its speaker mutes and the
// section itself seen as one segment. None of them plays a source, so their source offset is 0
// except the section's own.
import { AbstractSegment, type TimeSpan } from "../../primitives/index.ts";
import type { ExportSceneRecord } from "./ClipOptions.ts";

/** A scene placed by hand; its id is its index in its section. */
export class EditorScene extends AbstractSegment {
  assetStartOffset = 0;

  constructor(
    public id: number,
    public timeSpan: TimeSpan,
    readonly dto: ExportSceneRecord,
  ) {
    super();
  }

  copy(): EditorScene {
    return new EditorScene(this.id, this.timeSpan.copy(), { ...this.dto });
  }
}

/** A stretch in which one speaker is silent; its id is the speaker's client id. */
export class EditorSpeakerMute extends AbstractSegment {
  assetStartOffset = 0;

  constructor(
    public id: string,
    public timeSpan: TimeSpan,
  ) {
    super();
  }

  copy(): EditorSpeakerMute {
    return new EditorSpeakerMute(this.id, this.timeSpan.copy());
  }
}

/** The whole section as one segment; its record is written once the cuts are applied. */
export class SectionPiece extends AbstractSegment {
  readonly id = 0;

  constructor(
    public timeSpan: TimeSpan,
    public assetStartOffset: number,
  ) {
    super();
  }

  copy(): SectionPiece {
    return new SectionPiece(this.timeSpan.copy(), this.assetStartOffset);
  }
}
