/*
 * Turns a timeline and its compose parameters into the plain record the native composer reads.
 * `build` sorts the segments into their tracks first, then small functions, each free of state,
 * map settings, assets, tracks, effects and segments one to one. Nothing is checked or computed on
 * the way except the asset type, where an unsupported one makes the whole build throw.
 */
import { GeneralError, groupBy } from "../../primitives/index.ts";
import type { Asset } from "../timeline/Asset.ts";
import { MediaType } from "../timeline/AssetType.ts";
import type { Segment } from "../timeline/Segment.ts";
import type { Effect, Track } from "../timeline/Track.ts";
import type {
  ComposeParameters,
  FFComposerAsset,
  FFComposerEffect,
  FFComposerInput,
  FFComposerOutputSettings,
  FFComposerSegment,
  FFComposerTrack,
} from "./FFComposerInput.ts";

/** Writes the composer input of a timeline. Values go out as the timeline holds them, unrounded. */
export class FFComposerInputBuilder {
  build(parameters: ComposeParameters): FFComposerInput {
    const { timeline } = parameters;
    // Grouped once, so each track only looks up its own list. A segment whose `trackId` matches no
    // track is left out of the result, and a track without segments still gets an entry with an
    // empty list. Nothing here sorts the segments.
    const segmentsByTrack = groupBy(timeline.segments(), (segment) => segment.trackId);
    const trackEntries = (tracks: ReadonlyMap<string, Track>, audio: boolean) =>
      [...tracks.values()].map((track) =>
        trackEntry(track, segmentsByTrack.get(track.id) ?? [], audio),
      );
    return {
      outputSettings: outputSettings(parameters),
      assets: [...timeline.allAssets().values()].map(assetEntry),
      timeline: {
        width: timeline.size.width,
        height: timeline.size.height,
        duration: timeline.duration,
        videoTracks: trackEntries(timeline.videoTracks(), false),
        audioTracks: trackEntries(timeline.audioTracks(), true),
      },
    };
  }
}

function outputSettings(parameters: ComposeParameters): FFComposerOutputSettings {
  const { h264EncodingOptions, sceneTransitionSettings, backgroundColor } = parameters;
  // Spreading `false` adds no key, which is how an absent option stays out of the record. The test
  // is against `undefined`, so an empty string or an empty object is still written.
  return {
    filename: parameters.outputFilename,
    frameRate: parameters.frameRate,
    timeBase: parameters.timeBase,
    ...(h264EncodingOptions !== undefined && { h264encoding: h264EncodingOptions }),
    audioFadeSmoothing: parameters.audioFadeSmoothing ?? false,
    ...(sceneTransitionSettings !== undefined && { sceneTransitions: sceneTransitionSettings }),
    ...(backgroundColor !== undefined && { backgroundColor }),
  };
}

function assetEntry(asset: Asset): FFComposerAsset {
  return { id: asset.id, filename: asset.filename, type: composerMediaType(asset.mediaType) };
}

function composerMediaType(mediaType: MediaType): FFComposerAsset["type"] {
  switch (mediaType) {
    case MediaType.Video:
    // The composer knows only "video" and "audio", so a still image goes out as video.
    case MediaType.Image:
      return "video";
    case MediaType.Audio:
      return "audio";
    default:
      throw new GeneralError(`unsupported asset type ${mediaType}`);
  }
}

/**
 * A `volumeWeight` of 0 is kept, since only `undefined` drops the key; on a video track it is
 * dropped whatever its value.
 */
function trackEntry(track: Track, segments: readonly Segment[], audio: boolean): FFComposerTrack {
  return {
    id: track.id,
    ordinal: track.ordinal,
    effects: track.effects.map(effectEntry),
    segments: segments.map(segmentEntry),
    ...(audio && track.volumeWeight !== undefined && { volumeWeight: track.volumeWeight }),
  };
}

function effectEntry(effect: Effect): FFComposerEffect {
  // The arguments are handed on by reference, so changing the entry's would change the timeline's
  // effect too.
  return { type: effect.type, arguments: effect.args };
}

function segmentEntry(segment: Segment): FFComposerSegment {
  const { source, timeSpan, size, position, crop, croppedSize, volume, effects } = segment;
  const { dynamicAttributes } = segment;
  // The keys every entry has are written at once, the crop among them: undefined when there is
  // none, which the JSON text leaves out. Keys added one by one go to a second record of the
  // entry's, and a spread makes a record for each of them.
  const entry: FFComposerSegment = {
    startTime: timeSpan.startTime,
    duration: timeSpan.duration,
    source: source.getSourceString() ?? "",
    assetId: source.getAssetID() ?? "",
    assetTimeOffset: source.getAssetStartOffset(),
    width: size.width,
    height: size.height,
    xPosition: position.x,
    yPosition: position.y,
    crop: crop && { left: crop.left, right: crop.right, top: crop.top, bottom: crop.bottom },
    croppedWidth: croppedSize.width,
    croppedHeight: croppedSize.height,
  };
  // Compared with `undefined` because a volume of 0 means silence and has to reach the composer.
  if (volume !== undefined) entry.volume = volume;
  // An empty list is truthy, so it is written as an empty list; only an absent one leaves the key
  // out.
  if (effects) entry.effects = effects.map(effectEntry);
  if (dynamicAttributes) {
    entry.dynamicAttributes = dynamicAttributes.map((attribute) => ({
      attribute: attribute.attributeType,
      keyFrames: attribute.keyFrames.map((frame) => ({ time: frame.time, value: frame.value })),
    }));
  }
  return entry;
}
