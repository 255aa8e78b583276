// The pieces of an editor section that ripple deletion cuts: its scenes, its speaker mutes and the
// section itself seen as one segment. None of them plays a source, so their source offset is 0
// except the section's own.
import { AbstractSegment, TimeSpan } from "../../primitives/index.ts";
import type { ExportSceneRecord, ExportSectionRecord } from "./ClipOptions.ts";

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

/**
 * The whole section as one segment. Its record is the only place its span and offset are kept,
 * so every move is written there and reading the span gives a fresh value.
 */
export class SectionPiece extends AbstractSegment {
  readonly id = 0;

  constructor(readonly dto: ExportSectionRecord) {
    super();
  }

  get timeSpan(): TimeSpan {
    return new TimeSpan(this.dto.timeSpan.startTime, this.dto.timeSpan.duration);
  }

  set timeSpan(span: TimeSpan) {
    this.dto.timeSpan = { startTime: span.startTime, duration: span.duration };
  }

  get assetStartOffset(): number {
    return this.dto.assetStartOffset;
  }

  set assetStartOffset(offset: number) {
    this.dto.assetStartOffset = offset;
  }

  copy(): SectionPiece {
    return new SectionPiece({ ...this.dto });
  }
}
