import { parseAspectRatio, round } from "../primitives/index.ts";

/** The preview draws at this height whatever the ratio, px. */
export const PREVIEW_HEIGHT_PX = 720;

/** The aspect ratio "W:H" at a height of 720 px; the width's halves round up. */
export function getPreviewSize(aspectRatio: unknown): { width: number; height: number } {
  const { width, height } = parseAspectRatio(aspectRatio);
  return { width: round((PREVIEW_HEIGHT_PX * width) / height, 0), height: PREVIEW_HEIGHT_PX };
}
