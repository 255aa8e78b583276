// Captions and text and image overlays in an export: a video track whose frames come from a frame
// server, which draws them with the preview's own renderer. The composer (or the reference render)
// reads the track's one effect to know where to fetch the frames and how to start the session.
//
// The track is "rendererOverlay", above every track made before it; its effect is
// "rendererFrames" with the arguments
//   rendererType  "podstage-frames"
//   address       the frame server's host name or address
//   port          its port, as text
//   initMessage   Base64 of the UTF-8 JSON text of the session's init message (below)
// and its one segment plays the empty video source from 0 over the whole timeline, at the canvas's
// size, so the composer lays the frames over the whole picture.
import type { RendererStateDocument } from "../../document/index.ts";
import { round, ValidationError } from "../../primitives/index.ts";
import { EmptyVideoSource } from "../timeline/sources.ts";
import type { Timeline } from "../timeline/Timeline.ts";
import type { Effect } from "../timeline/Track.ts";
import type { RendererOverlay } from "./TimelineBuilderOptions.ts";

export const RENDERER_OVERLAY_TRACK_ID = "rendererOverlay";
export const RENDERER_FRAMES_EFFECT = "rendererFrames";
export const FRAME_SERVER_RENDERER_TYPE = "podstage-frames";
export const SUBTITLES_INIT_MESSAGE_TYPE = "subtitles.init";

/** Where a frame server listens. */
export interface FrameServerAddress {
  /** A host name or address, such as "127.0.0.1". */
  address: string;
  port: number;
}

/** What starts a frame session: the preview's document, drawn at the composition's size. */
export interface SubtitlesInitMessage {
  messageType: typeof SUBTITLES_INIT_MESSAGE_TYPE;
  /** The renderer state document, as the preview gets it for the same editing document. */
  rendererState: RendererStateDocument;
  /** The composition's canvas, pixels: the frames' size. */
  width: number;
  height: number;
}

/** What a composer needs to fetch the overlay's frames: the effect's arguments, typed. */
export interface FrameFetcherRecord {
  rendererType: string;
  address: string;
  port: number;
  /** Base64 of the init message's JSON text. */
  initMessage: string;
}

/** Base64 of the UTF-8 bytes of `text`, the same in the page and in Node. */
function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  // In slices: one call with every byte as an argument overflows the stack for a long document.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function textOfBase64(base64: string): string {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/** The Base64 text of an init message, as the overlay's effect carries it. */
export function encodeInitMessage(message: SubtitlesInitMessage): string {
  return base64OfText(JSON.stringify(message));
}

/**
 * The init message of an effect's `initMessage` argument. Only its envelope is checked here: the
 * frame server checks the size against the document when it starts the session.
 */
export function decodeInitMessage(base64: unknown): SubtitlesInitMessage {
  let message: unknown;
  try {
    message = JSON.parse(textOfBase64(String(base64).trim()));
  } catch (error) {
    throw new ValidationError(
      `init message must be Base64 of a JSON record. actual value: ${JSON.stringify(String(base64).slice(0, 40))}`,
      error,
      "INVALID_INIT_MESSAGE",
    );
  }
  const record = (message ?? {}) as Partial<SubtitlesInitMessage>;
  if (record.messageType !== SUBTITLES_INIT_MESSAGE_TYPE) {
    throw new ValidationError(
      `init message must have messageType "${SUBTITLES_INIT_MESSAGE_TYPE}". actual value: ${JSON.stringify(record.messageType)}`,
      undefined,
      "INVALID_INIT_MESSAGE",
    );
  }
  if (typeof record.rendererState !== "object" || record.rendererState === null) {
    throw new ValidationError(
      `init message must hold a renderer state document. actual value: ${JSON.stringify(record.rendererState)}`,
      undefined,
      "INVALID_INIT_MESSAGE",
    );
  }
  return record as SubtitlesInitMessage;
}

/** The frame fetcher record of a track's effects, when the track is a renderer overlay. */
export function frameFetcherOf(
  effects: readonly { type: string; arguments: Record<string, string> }[],
): FrameFetcherRecord | undefined {
  const effect = effects.find(({ type }) => type === RENDERER_FRAMES_EFFECT);
  if (effect === undefined) return undefined;
  const { rendererType, address, port, initMessage } = effect.arguments;
  const portNumber = Number(port);
  if (!(Number.isInteger(portNumber) && portNumber > 0 && portNumber < 65536)) {
    throw new ValidationError(
      `${RENDERER_FRAMES_EFFECT} port must be a port number. actual value: ${JSON.stringify(port)}`,
      undefined,
      "INVALID_COMPOSER_INPUT",
    );
  }
  return {
    rendererType: rendererType ?? "",
    address: address ?? "",
    port: portNumber,
    initMessage: initMessage ?? "",
  };
}

/** The overlay of a timeline builder's video build; the conversions for the page never add it. */
export class RendererFramesOverlay implements RendererOverlay {
  constructor(
    private readonly rendererState: RendererStateDocument,
    private readonly server: FrameServerAddress,
  ) {}

  /** Adds the track, its effect and its one empty segment; returns the frame fetcher record. */
  addToTimeline(timeline: Timeline): FrameFetcherRecord {
    const { width, height } = timeline.size;
    const fetcher: FrameFetcherRecord = {
      rendererType: FRAME_SERVER_RENDERER_TYPE,
      address: this.server.address,
      port: this.server.port,
      initMessage: encodeInitMessage({
        messageType: SUBTITLES_INIT_MESSAGE_TYPE,
        rendererState: this.rendererState,
        width,
        height,
      }),
    };
    const effect: Effect = {
      type: RENDERER_FRAMES_EFFECT,
      args: {
        rendererType: fetcher.rendererType,
        address: fetcher.address,
        port: String(fetcher.port),
        initMessage: fetcher.initMessage,
      },
    };
    timeline.createVideoTrack(RENDERER_OVERLAY_TRACK_ID, timeline.maxVideoTrackOrdinal() + 1, [
      effect,
    ]);
    timeline.createSegment({
      source: new EmptyVideoSource(),
      trackId: RENDERER_OVERLAY_TRACK_ID,
      startTime: 0,
      duration: round(timeline.duration, 3),
      size: { width, height },
      croppedSize: { width, height },
    });
    return fetcher;
  }
}
