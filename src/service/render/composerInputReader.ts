// Reads composer input JSON for the reference render, checking every field the render reads, so
// a damaged document fails with the field's path instead of a filter graph ffmpeg refuses.
import type {
  FFComposerAsset,
  FFComposerEffect,
  FFComposerInput,
  FFComposerSegment,
  FFComposerTrack,
} from "../../composition/index.ts";
import { isRecord, ValidationError } from "../../primitives/index.ts";

const CODE = "INVALID_COMPOSER_INPUT";

/**
 * Returning never lets the callers use this as the other arm of a conditional, and lets the
 * compiler narrow a value after the check that calls it. An empty path stands for the whole
 * document and leaves no gap in the message.
 */
function fail(path: string, expected: string, value: unknown): never {
  throw new ValidationError(
    `composer input${path === "" ? "" : ` ${path}`} must be ${expected}. actual value: ${JSON.stringify(value)}`,
    undefined,
    CODE,
  );
}

function record(value: unknown, path: string): Record<string, unknown> {
  return isRecord(value) ? value : fail(path, "a record", value);
}

function list(value: unknown, path: string): unknown[] {
  return Array.isArray(value) ? value : fail(path, "a list", value);
}

function text(value: unknown, path: string): string {
  return typeof value === "string" ? value : fail(path, "text", value);
}

/**
 * The minimum is inclusive, and without one negative numbers pass. Nothing is converted, so "5"
 * fails as text does, and NaN and the infinities fail as well.
 */
function number(value: unknown, path: string, min = Number.NEGATIVE_INFINITY): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < min) {
    fail(
      path,
      min === Number.NEGATIVE_INFINITY ? "a number" : `a number of at least ${min}`,
      value,
    );
  }
  return value;
}

/**
 * Only undefined counts as absent; a null goes on to the number check and fails there.
 */
function optionalNumber(value: unknown, path: string, min?: number): number | undefined {
  return value === undefined ? undefined : number(value, path, min);
}

/**
 * Serves tracks and segments alike. Effect types are not judged here: any text passes, and
 * buildAudioGraph warns about the ones it does not play.
 */
function effects(value: unknown, path: string): FFComposerEffect[] {
  return list(value, path).map((entry, i) => {
    const effect = record(entry, `${path}[${i}]`);
    // Absent or null arguments become an empty record, so later code can destructure them without
    // a check.
    const args = record(effect.arguments ?? {}, `${path}[${i}].arguments`);
    // Each argument has to be text, even a numeric one: a startTime of "2" passes and a bare 2
    // fails. The cast to a record of strings below rests on this loop.
    for (const [key, arg] of Object.entries(args)) text(arg, `${path}[${i}].arguments.${key}`);
    return {
      type: text(effect.type, `${path}[${i}].type`),
      arguments: args as Record<string, string>,
    };
  });
}

function asset(value: unknown, path: string): FFComposerAsset {
  const entry = record(value, path);
  const type = entry.type;
  if (type !== "video" && type !== "audio") fail(`${path}.type`, '"video" or "audio"', type);
  return {
    id: text(entry.id, `${path}.id`),
    filename: text(entry.filename, `${path}.filename`),
    type,
  };
}

/**
 * The asset ids must already be collected when this runs. buildAudioGraph looks up a segment's
 * media without handling a miss, which relies on this check that the id names an asset. An
 * "emptyVideo" segment plays no asset, so its assetId need only be text.
 */
function segment(value: unknown, path: string, assetIds: ReadonlySet<string>): FFComposerSegment {
  const entry = record(value, path);
  const source = text(entry.source, `${path}.source`);
  const assetId = text(entry.assetId, `${path}.assetId`);
  if (source !== "emptyVideo" && !assetIds.has(assetId)) {
    throw new ValidationError(
      `composer input ${path}.assetId must name one of the assets. actual value: ${JSON.stringify(assetId)}`,
      undefined,
      "INVALID_ASSET_ID",
    );
  }
  // Crop may be left out, but once present it needs all four sides, each zero or more.
  const crop =
    entry.crop === undefined
      ? undefined
      : (() => {
          const sides = record(entry.crop, `${path}.crop`);
          return {
            left: number(sides.left, `${path}.crop.left`, 0),
            right: number(sides.right, `${path}.crop.right`, 0),
            top: number(sides.top, `${path}.crop.top`, 0),
            bottom: number(sides.bottom, `${path}.crop.bottom`, 0),
          };
        })();
  const volume = optionalNumber(entry.volume, `${path}.volume`, 0);
  // Optional fields are spread in only when present, so an absent one leaves no key behind. Volume
  // is compared with undefined, not tested for truth, because 0 is a real value that silences the
  // segment.
  return {
    startTime: number(entry.startTime, `${path}.startTime`, 0),
    duration: number(entry.duration, `${path}.duration`, 0),
    source,
    assetId,
    assetTimeOffset: number(entry.assetTimeOffset, `${path}.assetTimeOffset`, 0),
    width: number(entry.width, `${path}.width`, 0),
    height: number(entry.height, `${path}.height`, 0),
    xPosition: number(entry.xPosition, `${path}.xPosition`),
    yPosition: number(entry.yPosition, `${path}.yPosition`),
    ...(crop && { crop }),
    croppedWidth: number(entry.croppedWidth, `${path}.croppedWidth`, 0),
    croppedHeight: number(entry.croppedHeight, `${path}.croppedHeight`, 0),
    ...(volume !== undefined && { volume }),
    ...(entry.effects !== undefined && { effects: effects(entry.effects, `${path}.effects`) }),
  };
}

/**
 * Track effects may be missing or null and then read as an empty list, whereas a segment's null
 * effects fail. A weight of 0 is kept, since buildAudioGraph takes only an absent one as 1.
 */
function track(value: unknown, path: string, assetIds: ReadonlySet<string>): FFComposerTrack {
  const entry = record(value, path);
  const volumeWeight = optionalNumber(entry.volumeWeight, `${path}.volumeWeight`, 0);
  return {
    id: text(entry.id, `${path}.id`),
    ordinal: number(entry.ordinal, `${path}.ordinal`),
    effects: effects(entry.effects ?? [], `${path}.effects`),
    segments: list(entry.segments, `${path}.segments`).map((item, i) =>
      segment(item, `${path}.segments[${i}]`, assetIds),
    ),
    ...(volumeWeight !== undefined && { volumeWeight }),
  };
}

/**
 * The frame rate of a frame length such as "1/24" (seconds per frame), as ffmpeg reads a rate:
 * frames per second as a fraction, "24/1".
 */
export function ffmpegFrameRate(frameRate: string): string {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(frameRate);
  // The quotient only serves the range check: "1/24" gives 24 and "1001/30000" about 29.97. "0/24"
  // gives infinity and "1/0" gives 0, so both are refused.
  const fps = match ? Number(match[2]) / Number(match[1]) : Number.NaN;
  if (!(match && Number.isFinite(fps) && fps > 0 && fps <= 240)) {
    fail("outputSettings.frameRate", 'a frame length such as "1/24"', frameRate);
  }
  // Swapping the digits as written keeps the rate exact: "1001/30000" becomes "30000/1001", with
  // no rounded decimal.
  return `${match[2]}/${match[1]}`;
}

/** Checks a parsed value as a composer input and gives it typed; a bad field fails naming it. */
export function readComposerInput(value: unknown): FFComposerInput {
  const input = record(value, "");
  const settings = record(input.outputSettings, "outputSettings");
  const frameRate = text(settings.frameRate, "outputSettings.frameRate");
  // Called for its check alone. The result keeps the frame length as it was given, not the
  // inverted rate.
  ffmpegFrameRate(frameRate);
  const backgroundColor = settings.backgroundColor;
  if (backgroundColor !== undefined && !/^#[0-9a-fA-F]{6}$/.test(String(backgroundColor))) {
    fail("outputSettings.backgroundColor", 'a colour such as "#1E2A44"', backgroundColor);
  }
  const sampleRate = optionalNumber(
    settings.audioSampleRate,
    "outputSettings.audioSampleRate",
    8000,
  );
  const assets = list(input.assets, "assets").map((entry, i) => asset(entry, `assets[${i}]`));
  // Built before the tracks are read, because every segment is checked against it.
  const assetIds = new Set(assets.map(({ id }) => id));
  const timeline = record(input.timeline, "timeline");
  // Canvas sides must be whole numbers of at least 2, so 1 and 720.5 both fail.
  const side = (key: "width" | "height") => {
    const value = number(timeline[key], `timeline.${key}`, 2);
    return Number.isInteger(value) ? value : fail(`timeline.${key}`, "a whole number", value);
  };
  const tracks = (key: "videoTracks" | "audioTracks") =>
    list(timeline[key], `timeline.${key}`).map((entry, i) =>
      track(entry, `timeline.${key}[${i}]`, assetIds),
    );
  const duration = number(timeline.duration, "timeline.duration", 0);
  // The minimum above is inclusive and lets 0 through, so an empty timeline is refused separately.
  if (duration === 0) fail("timeline.duration", "a positive number of seconds", duration);
  // Output settings not checked above are carried over as they came, with the checked ones laid on
  // top. Assets, tracks and segments are instead rebuilt from named fields, so unknown fields
  // there are dropped.
  return {
    outputSettings: {
      ...(settings as unknown as FFComposerInput["outputSettings"]),
      frameRate,
      ...(sampleRate !== undefined && { audioSampleRate: sampleRate }),
    },
    assets,
    timeline: {
      width: side("width"),
      height: side("height"),
      duration,
      videoTracks: tracks("videoTracks"),
      audioTracks: tracks("audioTracks"),
    },
  };
}
