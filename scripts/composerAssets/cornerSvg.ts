// The corner image: an alpha mask for the top-left corner of a rounded rectangle. Opaque where
// the picture stays, transparent outside the quarter circle; the composer scales it to the corner
// radius and mirrors it for the other three corners.

export const CORNER_IMAGE_SIZE = 256;

export function cornerSvg(): string {
  const r = CORNER_IMAGE_SIZE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${r}" height="${r}" viewBox="0 0 ${r} ${r}">` +
    `<path d="M0 ${r}A${r} ${r} 0 0 1 ${r} 0V${r}Z" fill="#fff"/></svg>`
  );
}
