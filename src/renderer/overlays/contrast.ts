/** WCAG relative luminance of a "#RRGGBB" colour. */
function relativeLuminance(color: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) throw new Error(`colour must be "#" and six hex digits. actual value: ${color}`);
  const value = Number.parseInt(hex[1], 16);
  const [r, g, b] = [value >> 16, (value >> 8) & 0xff, value & 0xff].map((c) => {
    const s = c / 255;
    // Undoes the sRGB gamma, because the weights below apply to linear light.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function isDarkColor(color: string): boolean {
  // The limit is on linear luminance, so a middle grey such as #808080, at about 0.22, still
  // counts as dark.
  return relativeLuminance(color) <= 0.5;
}
