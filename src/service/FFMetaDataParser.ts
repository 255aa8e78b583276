// Reads the JSON reports of the probe tool into the media metadata the service works from.
import { Transpose, ValidationError } from "../primitives/index.ts";

/** What the probe reports of the container. */
export interface ContainerMetadata {
  /** Seconds. */
  duration?: number;
}

/** What the probe reports of one video stream, with the turn that stands it upright. */
export interface VideoStreamMetadata {
  index: number;
  /** Seconds. */
  duration?: number;
  width?: number;
  height?: number;
  transpose?: Transpose;
}

/** What the probe reports of one audio stream. */
export interface AudioStreamMetadata {
  index: number;
  /** Seconds. */
  duration?: number;
  sampleFormat?: string;
  /** Hertz; the report writes it as text ("48000"). */
  sampleRate?: number;
  channels?: number;
}

/** A media file's container and streams, as `probeMedia` reads them. */
export interface MediaMetadata {
  container: ContainerMetadata;
  videoStreams: VideoStreamMetadata[];
  audioStreams: AudioStreamMetadata[];
}

interface SideData {
  side_data_type?: string;
  rotation?: number;
}

interface ProbeStream {
  index: number;
  codec_type?: string;
  duration?: string;
  width?: number;
  height?: number;
  sample_fmt?: string;
  sample_rate?: string;
  channels?: number;
  tags?: { DURATION?: string };
  side_data_list?: SideData[];
}

interface ProbeReport {
  format?: { duration?: string };
  streams?: ProbeStream[];
}

interface ProbeFrame {
  width?: number;
  height?: number;
  side_data_list?: SideData[];
}

// Code points 0 to 31, line breaks included: some reports carry them raw inside tag values,
// where JSON forbids them.
// biome-ignore lint/suspicious/noControlCharactersInRegex: removing them is the point
const CONTROL_CHARACTERS = /[\u0000-\u001f]/g;

/** A report of the probe tool as a record, read the way every report here is read. */
export function readProbeReport<T>(text: string): T {
  return JSON.parse(text.replace(CONTROL_CHARACTERS, "")) as T;
}

/** Degrees of a display matrix to the turn the composer applies; a few degrees off still counts. */
export function ffmpegRotationToTranspose(rotation: number): Transpose | undefined {
  if (!(rotation >= -180 && rotation <= 180)) {
    throw new ValidationError(`Rotation must be between -180 and 180. actual value: ${rotation}`);
  }
  if (rotation > 45 && rotation <= 135) return Transpose._90;
  if (rotation > 135 || rotation < -135) return Transpose._180;
  if (rotation < -45) return Transpose._270;
  return undefined;
}

/** "00:01:02.5" → 62.5: whole hours, whole minutes, decimal seconds. */
function readTagDuration(text: string): number {
  const [hours, minutes, seconds] = text.split(":");
  return Number.parseInt(hours, 10) * 3600 + Number.parseInt(minutes, 10) * 60 + Number(seconds);
}

function streamDuration(stream: ProbeStream): number | undefined {
  if (stream.duration !== undefined) return Number.parseFloat(stream.duration);
  if (stream.tags?.DURATION !== undefined) return readTagDuration(stream.tags.DURATION);
  return undefined;
}

function transposeOf(entry: SideData | undefined): Transpose | undefined {
  return entry?.rotation === undefined ? undefined : ffmpegRotationToTranspose(entry.rotation);
}

function videoStream(stream: ProbeStream): VideoStreamMetadata {
  const video: VideoStreamMetadata = { index: stream.index };
  const duration = streamDuration(stream);
  if (duration !== undefined) video.duration = duration;
  if (stream.width !== undefined) video.width = stream.width;
  if (stream.height !== undefined) video.height = stream.height;
  const matrix = stream.side_data_list?.find((entry) => entry.side_data_type === "Display Matrix");
  const transpose = transposeOf(matrix);
  if (transpose !== undefined) video.transpose = transpose;
  return video;
}

function audioStream(stream: ProbeStream): AudioStreamMetadata {
  const audio: AudioStreamMetadata = { index: stream.index };
  const duration = streamDuration(stream);
  if (duration !== undefined) audio.duration = duration;
  if (stream.sample_fmt !== undefined) audio.sampleFormat = stream.sample_fmt;
  if (stream.sample_rate !== undefined) audio.sampleRate = Number(stream.sample_rate);
  if (stream.channels !== undefined) audio.channels = stream.channels;
  return audio;
}

function isBlank(text: string): boolean {
  return text.trim() === "";
}

export const FFMetaDataParser = {
  /** A report of the format and the streams of a media file. */
  parse(probeOutput: string): MediaMetadata {
    const report = readProbeReport<ProbeReport>(probeOutput);
    const container: ContainerMetadata = {};
    if (report.format?.duration !== undefined) {
      container.duration = Number.parseFloat(report.format.duration);
    }
    const streams = report.streams ?? [];
    return {
      container,
      videoStreams: streams.filter((s) => s.codec_type === "video").map(videoStream),
      audioStreams: streams.filter((s) => s.codec_type === "audio").map(audioStream),
    };
  },

  /** Whether a report of the frames of an image holds a frame to read. */
  isValidImageFrame(imageFrameProbeOutput: string): boolean {
    if (isBlank(imageFrameProbeOutput)) return false;
    let report: { frames?: unknown[] };
    try {
      report = readProbeReport(imageFrameProbeOutput);
    } catch {
      return false;
    }
    return Array.isArray(report.frames) && report.frames.length > 0;
  },

  /** A still image as one video stream of no duration, turned as its first frame says. */
  parseImageFrame(imageFrameProbeOutput: string): MediaMetadata {
    const report = readProbeReport<{ frames?: ProbeFrame[] }>(imageFrameProbeOutput);
    const frame = report.frames?.[0];
    if (frame === undefined) {
      throw new ValidationError("argument 'imageFrameProbeOutput' must contain a single frame");
    }
    const video: VideoStreamMetadata = { index: 0, duration: 0 };
    if (frame.width !== undefined) video.width = frame.width;
    if (frame.height !== undefined) video.height = frame.height;
    // Frames name it "3x3 displaymatrix", unlike streams.
    const matrix = frame.side_data_list?.find((entry) =>
      entry.side_data_type?.toLowerCase().includes("displaymatrix"),
    );
    const transpose = transposeOf(matrix);
    if (transpose !== undefined) video.transpose = transpose;
    return { container: {}, videoStreams: [video], audioStreams: [] };
  },
};
