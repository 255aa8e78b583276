// Named output resolutions; each call returns a new size the caller may change.
import { type Size, size } from "./size.ts";

export const defaultSize = (): Size => size(1280, 720);
export const zeroSize = (): Size => size(0, 0);
export const _720p_landscape = (): Size => size(1280, 720);
export const _720p_portrait = (): Size => size(720, 1280);
export const _1080p_landscape = (): Size => size(1920, 1080);
export const _1080p_portrait = (): Size => size(1080, 1920);
export const _2160p_landscape = (): Size => size(3840, 2160);
export const _2160p_portrait = (): Size => size(2160, 3840);
