import { getTextOverlaysFontSizeNumber } from "../../captions/index.ts";
import type {
  ImageOverlayRecord,
  OverlayAnimationItem,
  OverlayCrop,
  TextOverlayRecord,
} from "./OverlayRecord.ts";

/** When and where any overlay shows: ms on the clip's clock, shares of the view, degrees. */
export interface OverlayPlacementAttributes {
  start: number;
  duration: number;
  zIndex: number;
  x: number;
  y: number;
  rotation: number;
}

const PLACEMENT_DEFAULTS: Readonly<OverlayPlacementAttributes> = {
  start: 0,
  duration: 0,
  zIndex: 1,
  x: 0,
  y: 0,
  rotation: 0,
};

export interface TextOverlayAttributes extends OverlayPlacementAttributes {
  text: string;
  width?: number;
  color: string;
  fontFamily: string;
  fontSize: number;
  textAlign: string;
  textTransform: string;
  effect: string;
  cornerRadius: string;
  animation?: OverlayAnimationItem[];
}

export const TEXT_OVERLAY_DEFAULTS: Readonly<TextOverlayAttributes> = {
  ...PLACEMENT_DEFAULTS,
  text: "",
  color: "#FFFFFF",
  fontFamily: "Inter",
  fontSize: getTextOverlaysFontSizeNumber("Small", "16:9"),
  textAlign: "Center",
  textTransform: "None",
  effect: "None",
  cornerRadius: "round",
};

export interface ImageOverlayAttributes extends OverlayPlacementAttributes {
  src: string;
  texture?: ImageOverlayRecord["texture"];
  width: number;
  height: number;
  opacity: number;
  borderRadius: number | string;
  crop: OverlayCrop;
  playableRanges: { start: number; end: number }[];
}

export const IMAGE_OVERLAY_DEFAULTS: Readonly<ImageOverlayAttributes> = {
  ...PLACEMENT_DEFAULTS,
  src: "",
  width: 0,
  height: 0,
  opacity: 1,
  borderRadius: 0,
  crop: { x: 0, y: 0, width: 1, height: 1 },
  playableRanges: [{ start: 0, end: 0 }],
};

/** Drops the fields a record leaves undefined, so they do not hide a default when merged. */
function definedFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

export function textOverlayAttributesFromRecord(
  record: Partial<TextOverlayRecord>,
): Partial<TextOverlayAttributes> {
  const { value, id: _id, type: _type, ...rest } = record;
  return {
    ...definedFields(rest as Partial<TextOverlayAttributes>),
    ...(value === undefined ? {} : { text: String(value) }),
    rotation: record.rotation || 0,
    cornerRadius: record.cornerRadius ?? "round",
    // A record without a width has none, also when an earlier one had.
    width: record.width,
    // An absent list means no animation, and must replace a list set before.
    animation: record.animation,
  };
}

/** A crop field that is absent or 0 takes the full image's value. */
function cropFromRecord(crop: ImageOverlayRecord["crop"]): OverlayCrop {
  return {
    x: crop?.x || 0,
    y: crop?.y || 0,
    width: crop?.width || 1,
    height: crop?.height || 1,
  };
}

export function imageOverlayAttributesFromRecord(
  record: Partial<ImageOverlayRecord>,
): Partial<ImageOverlayAttributes> {
  const { id: _id, type: _type, ...rest } = record;
  return {
    ...definedFields(rest as Partial<ImageOverlayAttributes>),
    rotation: record.rotation ?? 0,
    opacity: record.opacity ?? 1,
    borderRadius: record.borderRadius ?? 0,
    playableRanges: record.playableRanges ?? [],
    crop: cropFromRecord(record.crop),
  };
}
