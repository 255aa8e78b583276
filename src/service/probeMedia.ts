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

/** A media file's format and streams as the probe tool reports them, as JSON text. */
function streamsReport(tools: MediaToolRunner, file: string): Promise<string> {
  return tools.probe([...REPORT_OPTIONS, "-show_format", "-show_streams", file]);
}

async function metadataOf(tools: MediaToolRunner, file: string, report: string) {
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

/** Probes a media file and reads its container and streams; a still image from its first frame. */
export async function probeMedia(tools: MediaToolRunner, path: string): Promise<MediaMetadata> {
  const file = mediaFileArgument(path);
  return metadataOf(tools, file, await streamsReport(tools, file));
}

/** The metadata with what a person asks of a file first: its formats and rates. */
export interface MediaDetails {
  container: MediaMetadata["container"] & {
    /** The demuxer's names, "mov,mp4,m4a,3gp,3g2,mj2". */
    formatName?: string;
  };
  videoStreams: (MediaMetadata["videoStreams"][number] & {
    codec?: string;
    pixelFormat?: string;
    /** Frames per second, to three decimals; absent for a still or an unknown rate. */
    frameRate?: number;
  })[];
  audioStreams: (MediaMetadata["audioStreams"][number] & { codec?: string })[];
}

interface DetailReport {
  format?: { format_name?: string };
  streams?: { index: number; codec_name?: string; pix_fmt?: string; avg_frame_rate?: string }[];
}

/** "30000/1001" as 29.97; "0/0" (no rate) as nothing. */
function framesPerSecond(rate: string | undefined): number | undefined {
  const [frames, seconds] = (rate ?? "").split("/").map(Number);
  if (!(frames && seconds && Number.isFinite(frames / seconds))) return undefined;
  return Math.round((frames / seconds) * 1000) / 1000;
}

/** `probeMedia`'s metadata with each stream's codec, pixel format and frame rate. */
export async function probeMediaDetails(
  tools: MediaToolRunner,
  path: string,
): Promise<MediaDetails> {
  const file = mediaFileArgument(path);
  const report = await streamsReport(tools, file);
  const metadata = await metadataOf(tools, file, report);
  const { format, streams = [] } = readProbeReport<DetailReport>(report);
  const byIndex = new Map(streams.map((stream) => [stream.index, stream]));
  const defined = <T extends object>(fields: T) =>
    Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  return {
    container: { ...metadata.container, ...defined({ formatName: format?.format_name }) },
    videoStreams: metadata.videoStreams.map((stream) => {
      const reported = byIndex.get(stream.index);
      return {
        ...stream,
        ...defined({
          codec: reported?.codec_name,
          pixelFormat: reported?.pix_fmt,
          frameRate: stream.duration === 0 ? undefined : framesPerSecond(reported?.avg_frame_rate),
        }),
      };
    }),
    audioStreams: metadata.audioStreams.map((stream) => ({
      ...stream,
      ...defined({ codec: byIndex.get(stream.index)?.codec_name }),
    })),
  };
}
