// Probes a media file with the probe tool and parses its report; a still image is read from its
// first frame, which carries its size and turn.
import { FFMetaDataParser, type MediaMetadata, readProbeReport } from "./FFMetaDataParser.ts";
import { type MediaToolRunner, mediaFileArgument } from "./MediaToolRunner.ts";

// The picture demuxer reads "%d" in a file name as a frame number unless told not to; the probe
// tool lets other demuxers ignore the option.
const REPORT_OPTIONS = ["-v", "error", "-print_format", "json", "-pattern_type", "none"];

/** The demuxers of single pictures: "image2" (named by extension) and "png_pipe" and the like. */
function isStillImage(formatName: string | undefined): boolean {
  return formatName === "image2" || formatName?.endsWith("_pipe") === true;
}

/** Probes a media file and reads its container and streams; a still image from its first frame. */
export async function probeMedia(tools: MediaToolRunner, path: string): Promise<MediaMetadata> {
  const file = mediaFileArgument(path);
  const report = await tools.probe([...REPORT_OPTIONS, "-show_format", "-show_streams", file]);
  const formatName = readProbeReport<{ format?: { format_name?: string } }>(report).format
    ?.format_name;
  if (!isStillImage(formatName)) return FFMetaDataParser.parse(report);
  const frames = await tools.probe([
    ...REPORT_OPTIONS,
    "-show_frames",
    "-select_streams",
    "v:0",
    "-read_intervals",
    "%+#1",
    file,
  ]);
  return FFMetaDataParser.parseImageFrame(frames);
}
