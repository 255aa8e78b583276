// The alpha mask of a picture with rounded corners, as a binary PGM image ffmpeg reads directly.

/**
 * White inside a `width`×`height` rectangle whose corners are quarter circles of `radius` pixels,
 * black outside, with one pixel of smooth edge so the corners are not jagged.
 */
export function roundedCornerMask(width: number, height: number, radius: number): Buffer {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const header = Buffer.from(`P5\n${width} ${height}\n255\n`, "ascii");
  const pixels = Buffer.alloc(width * height, 255);
  for (let y = 0; y < height; y++) {
    const py = y + 0.5;
    // The nearest point of the inner rectangle the corner circles are centred on.
    const cy = Math.min(Math.max(py, r), height - r);
    if (cy === py) continue;
    for (let x = 0; x < width; x++) {
      const px = x + 0.5;
      const cx = Math.min(Math.max(px, r), width - r);
      if (cx === px) continue;
      const coverage = r - Math.hypot(px - cx, py - cy) + 0.5;
      pixels[y * width + x] = Math.round(Math.max(0, Math.min(1, coverage)) * 255);
    }
  }
  return Buffer.concat([header, pixels]);
}
