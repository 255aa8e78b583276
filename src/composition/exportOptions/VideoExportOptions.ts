import type { Size } from "../../primitives/index.ts";
import type {
  ExportAudioOptions,
  ExportSceneRecord,
  ExportSectionRecord,
  ExportVideoOptions,
  SpanRecord,
} from "../clip/ClipOptions.ts";

/** The complete description of one export; seconds on the cut clip axis. */
export interface VideoExportOptions {
  size: Size;
  archiveId?: string;
  /** From 0, lasting the clip's duration. */
  timeSpan: SpanRecord;
  sections: ExportSectionRecord[];
  scenes?: ExportSceneRecord[];
  audio: ExportAudioOptions;
  video: ExportVideoOptions;
  /** True when no asset has video; absent otherwise. */
  isAudioOnly?: true;
  exportVideo?: boolean;
}
