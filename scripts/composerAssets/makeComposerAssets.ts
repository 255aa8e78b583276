// `npm run assets:composer`: writes the composer's watermark images, corner image and audible
// watermark into page/ffcomposer/ from code. Re-runnable; its output is committed. The transitions
// in page/ffcomposer/gl-transitions/ are hand-written shader source.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { WASMPlayerDataConverter } from "../../src/composition/index.ts";
import { writeAudibleWatermark } from "./audibleWatermark.ts";
import { CORNER_IMAGE_SIZE, cornerSvg } from "./cornerSvg.ts";
import { SvgRenderer } from "./svgRenderer.ts";
import { watermarkSvg } from "./watermarkSvg.ts";

const assetsDir = resolve(import.meta.dirname, "..", "..", "page", "ffcomposer");

/** The canvas's shorter side, from a watermark key such as "portrait_1080". */
function shorterSide(key: string): number {
  const side = Number(key.split("_")[1]);
  if (!Number.isInteger(side) || side <= 0) {
    throw new Error(`watermark key must end in the canvas's shorter side. actual key: ${key}`);
  }
  return side;
}

const renderer = await SvgRenderer.launch([
  { family: "MarkRegular", file: "@fontsource/poppins/files/poppins-latin-500-normal.woff2" },
  { family: "MarkHeavy", file: "@fontsource/poppins/files/poppins-latin-800-normal.woff2" },
]);
try {
  mkdirSync(resolve(assetsDir, "watermark"), { recursive: true });
  const table = new WASMPlayerDataConverter().getDummyWatermarkMetaData();
  for (const [key, { size }] of Object.entries(table)) {
    const png = await renderer.render(watermarkSvg(size, shorterSide(key)), size);
    writeFileSync(resolve(assetsDir, "watermark", `${key}.png`), png);
  }
  const cornerSize = { width: CORNER_IMAGE_SIZE, height: CORNER_IMAGE_SIZE };
  writeFileSync(resolve(assetsDir, "corner.png"), await renderer.render(cornerSvg(), cornerSize));
} finally {
  await renderer.close();
}

mkdirSync(resolve(assetsDir, "audibleWatermark"), { recursive: true });
await writeAudibleWatermark(resolve(assetsDir, "audibleWatermark", "audibleWatermark.m4a"));
console.log(`composer assets written to ${assetsDir}`);
