import { ValidationError } from "./errors.ts";

/** A pixel size. */
export interface Size {
  width: number;
  height: number;
}

/** A pixel position, origin at the top left. */
export interface Position {
  x: number;
  y: number;
}

/** A rotation of a video source, in degrees clockwise. */
export enum Transpose {
  _90 = 90,
  _180 = 180,
  _270 = 270,
}

export function pos(x: number, y: number): Position {
  return { x, y };
}

export function size(width: number, height: number): Size {
  return { width, height };
}

export const sz = size;

export function square(side: number): Size {
  return { width: side, height: side };
}

const SIZE_FORMAT = /^\d+x\d+$/;

/** Reads "1280x720": whole digits, a lower-case x, whole digits, nothing else. */
export function parseSize(text: string | null | undefined): Size {
  if (!text) {
    throw new ValidationError("size format must not be empty", undefined, "INVALID_SIZE_FORMAT");
  }
  if (!SIZE_FORMAT.test(text)) {
    throw new ValidationError(`invalid size format: "${text}"`, undefined, "INVALID_SIZE_FORMAT");
  }
  const [width, height] = text.split("x").map(Number);
  return { width, height };
}

/** The size a source shows after its rotation: a quarter turn swaps the sides, others keep them. */
export function transposeSize(source: Size, transpose: Transpose): Size {
  return transpose === Transpose._90 || transpose === Transpose._270
    ? { width: source.height, height: source.width }
    : { width: source.width, height: source.height };
}

export function aspectRatio(of: Size): number {
  return of.width / of.height;
}

export function isLandscape(of: Size): boolean {
  return of.width > of.height;
}

export function isPortrait(of: Size): boolean {
  return of.width < of.height;
}

export function isSquare(of: Size): boolean {
  return of.width === of.height;
}
