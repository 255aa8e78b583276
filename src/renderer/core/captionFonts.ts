import { FONTS_CONFIG } from "../../captions/index.ts";

/** The size is irrelevant to which face loads; the style, weight and family choose it. */
const PROBE_SIZE_PX = 40;

/** One CSS font text per face the caption font table draws with, e.g. `italic 600 40px "Lora"`. */
export function captionFontFaces(): string[] {
  const faces = Object.values(FONTS_CONFIG).map(
    (font) =>
      `${font.fontStyle ?? "normal"} ${font.weight} ${PROBE_SIZE_PX}px "${font.fontFamily}"`,
  );
  return [...new Set(faces)];
}

/**
 * Loads every face asked for. `document.fonts.ready` alone covers only the faces the page's own
 * layout needed, never those only the canvas draws with. A face that fails to load is drawn in
 * its fallback, so failures are logged, not raised.
 */
export async function loadFontFaces(faces: readonly string[]): Promise<void> {
  const results = await Promise.allSettled(faces.map((face) => document.fonts.load(face)));
  results.forEach((result, index) => {
    if (result.status === "rejected") {
      console.warn(`Font ${faces[index]} did not load:`, result.reason);
    }
  });
  await document.fonts.ready;
}
