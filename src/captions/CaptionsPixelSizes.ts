// Caption sizes in canvas pixels: style sizes are reference pixels, scaled by the canvas width.
import { describeValue, GeneralError } from "../primitives/index.ts";
import {
  type CaptionsClipOptions,
  type CaptionsMeasureInput,
  getCaptionsCharactersLimits,
  getCaptionsContentLimits,
} from "./CaptionsLimits.ts";
import {
  CAPTIONS_LINE_HEIGHT_RATIO,
  CAPTIONS_OUTLINE_THICKNESS_RATIO,
  type CaptionsPosition,
  DEFAULT_CAPTIONS_POSITION,
  entryForRatio,
  MAP_CLIP_RATIO_TO_WIDTH,
} from "./CaptionsTables.ts";
import { getBoxWidthFactor } from "./FontsConfig.ts";

export interface CaptionsBoxDimensions {
  width: number;
  height: number;
}

export interface CaptionsBoundingRect extends CaptionsBoxDimensions {
  top: number;
  left: number;
}

export interface CaptionsPlacementInput extends CaptionsMeasureInput {
  /** Read here as the box's middle, both fractions of the clip's width. */
  position: CaptionsPosition;
}

function canvasWidth(clipOptions: CaptionsClipOptions): number {
  const { width } = clipOptions;
  if (typeof width !== "number" || !Number.isFinite(width)) {
    throw new GeneralError(
      `clip width must be a number of pixels. actual value: ${describeValue(width)}`,
    );
  }
  return width;
}

export function getCaptionsFontSizeInPx({
  clipOptions,
  captionsStyle,
}: CaptionsMeasureInput): number {
  const { fontSize } = captionsStyle;
  if (typeof fontSize !== "number") {
    throw new GeneralError(
      `caption font size must be a number of reference pixels. actual value: ${describeValue(fontSize)}`,
    );
  }
  return (
    (canvasWidth(clipOptions) * fontSize) /
    entryForRatio(MAP_CLIP_RATIO_TO_WIDTH, clipOptions.ratio)
  );
}

export function getCaptionsLineHeightInPx(input: CaptionsMeasureInput): number {
  return CAPTIONS_LINE_HEIGHT_RATIO * getCaptionsFontSizeInPx(input);
}

export function getCaptionsOutlineThicknessInPx(input: CaptionsMeasureInput): number {
  return CAPTIONS_OUTLINE_THICKNESS_RATIO * getCaptionsFontSizeInPx(input);
}

/** Line height times the lines a caption shows. */
export function getCaptionsContainerHeightInPx(input: CaptionsMeasureInput): number {
  const { maxLines } = getCaptionsContentLimits(input.clipOptions, input.captionsStyle);
  return getCaptionsLineHeightInPx(input) * maxLines;
}

export function getCaptionsContainerDimensionsInPx(
  input: CaptionsMeasureInput,
): CaptionsBoxDimensions {
  const { clipOptions, captionsStyle } = input;
  const { maxCharactersPerLine } = getCaptionsCharactersLimits(clipOptions, captionsStyle);
  const widthFactor = getBoxWidthFactor(captionsStyle.fontFamily, captionsStyle.textTransform);
  return {
    width: getCaptionsFontSizeInPx(input) * maxCharactersPerLine * widthFactor,
    height: getCaptionsContainerHeightInPx(input),
  };
}

/**
 * The caption box around its middle. Unlike the preview, which takes `midpointY` as the top edge,
 * this reads it as the vertical middle; both fractions are of the clip's width.
 */
export function getCaptionsContainerBoundingRect(
  input: CaptionsPlacementInput,
): CaptionsBoundingRect {
  const { width, height } = getCaptionsContainerDimensionsInPx(input);
  const clipWidth = canvasWidth(input.clipOptions);
  return {
    top: input.position.midpointY * clipWidth - height / 2,
    left: input.position.midpointX * clipWidth - width / 2,
    width,
    height,
  };
}

export function getDefaultCaptionsPositionInPct(clipOptions: {
  ratio: CaptionsClipOptions["ratio"];
}): CaptionsPosition {
  return { ...entryForRatio(DEFAULT_CAPTIONS_POSITION, clipOptions.ratio) };
}
