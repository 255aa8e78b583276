import { round, roundToEven, type Size, ValidationError } from "../primitives/index.ts";
import type {
  ContentItem,
  ItemAlignment,
  ItemPositioning,
  Layout,
  LayoutContent,
  LayoutFrame,
  LayoutItem,
  LayoutTemplate,
} from "./LayoutModel.ts";
import { validateContentV2, validatePositioning } from "./validateContent.ts";

export interface LayoutFromTemplateOptions {
  /** The crop factor of items without their own `maxCrop`. */
  maxCrop?: number;
}

/** Fill the frame unless told otherwise, as every other path of the engine does by default. */
const defaultLayoutFromTemplateOptions: Required<LayoutFromTemplateOptions> = { maxCrop: 1 };

/** Fits or fills each video into the template frame of its id. */
export class LayoutFromTemplate {
  /** With `YUV420Compatibility` letterbox offsets land on even pixels. */
  constructor(private readonly YUV420Compatibility = false) {}

  create(
    template: LayoutTemplate,
    content: LayoutContent,
    options: LayoutFromTemplateOptions = {},
  ): Layout {
    const maxCrop = options.maxCrop ?? defaultLayoutFromTemplateOptions.maxCrop;
    if (!(maxCrop >= 0 && maxCrop <= 1)) {
      throw new ValidationError(
        `options.maxCrop must be a number between 0 and 1. actual value: ${maxCrop}`,
      );
    }
    validateContentV2(content);
    const frames = new Map(template.frames.map((frame) => [frame.id, frame]));
    const items = content.items.map((item) => {
      const frame = frames.get(item.id);
      if (!frame) throw new ValidationError(`could not find a frame with id '${item.id}'`);
      if (item.positioning) {
        return this.createLayoutItemWithPositioning(frame, item.positioning, item.size);
      }
      const m = item.maxCrop ?? maxCrop;
      return aspect(item.size) > aspect(frame.size)
        ? this.placeWide(item, frame, m)
        : this.placeTall(item, frame, m);
    });
    return { items };
  }

  /**
   * A manual placement: `positioning.scale` 1 makes the video as tall as the frame, and a
   * positive offset moves the picture right or down. Ignores `maxCrop`, alignment and the even
   * rounding.
   */
  createLayoutItemWithPositioning(
    frame: LayoutFrame,
    positioning: ItemPositioning,
    videoSize: Size,
  ): LayoutItem {
    validatePositioning(positioning);
    const k = (positioning.scale * frame.size.height) / videoSize.height;
    const scaled = { width: round(videoSize.width * k, 0), height: round(videoSize.height * k, 0) };
    requirePicture(frame.id, scaled, videoSize, frame);
    const dx = round(positioning.offset.x * scaled.width, 0);
    const dy = round(positioning.offset.y * scaled.height, 0);
    const [left, right] = splitExcess(scaled.width - frame.size.width);
    const [top, bottom] = splitExcess(scaled.height - frame.size.height);
    const crop = {
      left: Math.max(0, left - dx),
      right: Math.max(0, right + dx),
      top: Math.max(0, top - dy),
      bottom: Math.max(0, bottom + dy),
    };
    return {
      id: frame.id,
      frame,
      scaling: 0,
      crop,
      offset: {
        x: Math.max(0, Math.floor((frame.size.width - scaled.width) / 2) + dx),
        y: Math.max(0, Math.floor((frame.size.height - scaled.height) / 2) + dy),
      },
      size: scaled,
      croppedSize: {
        width: scaled.width - crop.left - crop.right,
        height: scaled.height - crop.top - crop.bottom,
      },
    };
  }

  /** The video is relatively wider than its frame: crop left and right, band top and bottom. */
  private placeWide(item: ContentItem, frame: LayoutFrame, m: number): LayoutItem {
    const video = item.size;
    const fit = frame.size.width / video.width;
    const fill = frame.size.height / video.height;
    const s = fit + m * (fill - fit);
    const scaled = { width: round(video.width * s, 0), height: round(video.height * s, 0) };
    requirePicture(item.id, scaled, video, frame);
    const [left, right] = splitExcess(excess(video.width * s - frame.size.width));
    const y = verticalPlace(item.alignment, frame.size.height - scaled.height);
    return {
      id: item.id,
      frame,
      scaling: round(s, 6),
      crop: { left, right, top: 0, bottom: 0 },
      offset: { x: 0, y: this.snap(y) },
      size: scaled,
      croppedSize: { width: round(scaled.width - left - right, 0), height: scaled.height },
    };
  }

  /** The video is relatively taller than its frame, or of its shape: crop top and bottom. */
  private placeTall(item: ContentItem, frame: LayoutFrame, m: number): LayoutItem {
    const video = item.size;
    const fit = frame.size.height / video.height;
    const fill = frame.size.width / video.width;
    const s = fit + m * (fill - fit);
    const scaled = { width: round(video.width * s, 0), height: round(video.height * s, 0) };
    requirePicture(item.id, scaled, video, frame);
    const [top, bottom] = splitExcess(excess(video.height * s - frame.size.height));
    const x = horizontalPlace(item.alignment, frame.size.width - scaled.width);
    return {
      id: item.id,
      frame,
      scaling: round(s, 6),
      crop: { left: 0, right: 0, top, bottom },
      offset: { x: this.snap(x), y: 0 },
      size: scaled,
      croppedSize: { width: scaled.width, height: round(scaled.height - top - bottom, 0) },
    };
  }

  private snap(value: number): number {
    return this.YUV420Compatibility ? roundToEven(value) : round(value, 0);
  }
}

/**
 * A video far narrower or flatter than its frame ("1x100000" fitted whole) would be scaled to a
 * picture 0 px wide, which the composer cannot draw.
 */
function requirePicture(id: string, picture: Size, video: Size, frame: LayoutFrame): void {
  if (picture.width >= 1 && picture.height >= 1) return;
  throw new ValidationError(
    `item ${id}: picture size must be at least 1x1 pixels. actual value: ${picture.width}x${picture.height} for a ${video.width}x${video.height} video in a ${frame.size.width}x${frame.size.height} frame`,
  );
}

function aspect(of: Size): number {
  return of.width / of.height;
}

/** Overflow in whole pixels; a negative zero counts as 0. */
function excess(overflow: number): number {
  return round(overflow, 0) || 0;
}

/**
 * The first side gets half rounded down, the second the rest, so an odd excess gives the extra
 * pixel to the right or bottom (negative excesses alike).
 */
function splitExcess(excessPixels: number): [number, number] {
  const first = Math.floor(excessPixels / 2);
  return [first, excessPixels - first];
}

/** `free` is the frame height less the scaled height. */
function verticalPlace(alignment: ItemAlignment | undefined, free: number): number {
  const vertical = alignment?.vertical;
  if (vertical === undefined || vertical === "middle") return free / 2;
  if (vertical === "top") return 0;
  if (vertical === "bottom") return free;
  throw new ValidationError(`unsupported vertical alignment "${vertical}"`);
}

/** `free` is the frame width less the scaled width. */
function horizontalPlace(alignment: ItemAlignment | undefined, free: number): number {
  const horizontal = alignment?.horizontal;
  if (horizontal === undefined || horizontal === "center") return free / 2;
  if (horizontal === "left") return 0;
  if (horizontal === "right") return free;
  throw new ValidationError(`unsupported horizontal alignment "${horizontal}"`);
}
