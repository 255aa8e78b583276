import { TimeSpan } from "../../primitives/index.ts";
import type { SpeakerMuteRecord } from "./ClipOptions.ts";

/** A stretch of the timeline (seconds) in which one speaker is silenced. */
export class SpeakerMute {
  constructor(readonly dto: SpeakerMuteRecord) {}

  get clientId(): string {
    return this.dto.clientId;
  }

  get timeSpan(): TimeSpan {
    return new TimeSpan(this.dto.startTime, this.dto.duration);
  }
}
