// The "made with podstage" mark: a badge of three level bars on a stage line, beside the words.
// The watermark sits at the canvas's top-left corner, so the mark keeps to the top left of its
// image and the rest stays transparent. It is drawn for a 720-pixel canvas and scaled by the
// canvas's shorter side, so it takes the same share of every export.
import type { Size } from "../../src/primitives/index.ts";

/** Faces the mark's words are set in, as CSS font-face sources. */
export interface MarkFonts {
  readonly regular: string;
  readonly heavy: string;
}

const INK = "#1b1f3b";
const ACCENT = "#ff5a5f";
const REFERENCE_SHORTER_SIDE = 720;

// Badge geometry at the reference scale, pixels.
const MARGIN = 24;
const BADGE = 56;
const BARS = [
  { x: 14, height: 16 },
  { x: 24.5, height: 28, accent: true },
  { x: 35, height: 20 },
];
const BAR_WIDTH = 7;
const STAGE_TOP = 41;

/** The mark for the canvas whose shorter side is `shorterSide`, on an image of `size`. */
export function watermarkSvg(size: Size, shorterSide: number): string {
  const scale = shorterSide / REFERENCE_SHORTER_SIDE;
  const bars = BARS.map(
    ({ x, height, accent }) =>
      `<rect x="${x}" y="${STAGE_TOP - 3 - height}" width="${BAR_WIDTH}" height="${height}" ` +
      `rx="${BAR_WIDTH / 2}" fill="${accent ? ACCENT : INK}"/>`,
  ).join("");
  const words =
    `<text x="${BADGE + 12}" y="21" font-family="MarkRegular" font-size="15" ` +
    `letter-spacing="0.6" fill="#fff">made with</text>` +
    `<text x="${BADGE + 11}" y="50" font-family="MarkHeavy" font-size="31" fill="#fff">podstage</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}">` +
    // A soft shadow keeps the white mark readable over light pictures.
    `<defs><filter id="lift" x="-20%" y="-20%" width="140%" height="160%">` +
    `<feDropShadow dx="0" dy="1" stdDeviation="1.6" flood-color="#000" flood-opacity="0.45"/>` +
    `</filter></defs>` +
    `<g transform="translate(${MARGIN * scale} ${MARGIN * scale}) scale(${scale})" opacity="0.9">` +
    `<g filter="url(#lift)"><rect width="${BADGE}" height="${BADGE}" rx="14" fill="#fff"/>${words}</g>` +
    `${bars}<rect x="12" y="${STAGE_TOP}" width="32" height="4" rx="2" fill="${INK}"/>` +
    `</g></svg>`
  );
}
