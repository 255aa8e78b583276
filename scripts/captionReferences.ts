// Draws the reference pictures of the caption browser tests into fixtures/captions/references/,
// from the built page (run `npm run build` first). Look at every picture before committing it.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { openBuiltPage } from "../e2e/builtPage.ts";
import { drawCaptionFrame, pngBytes } from "../e2e/captionFrames.ts";
import { CAPTION_CASES, REFERENCES_DIR } from "../fixtures/captions/captionCases.ts";

const only = process.argv.slice(2);
const { page, close } = await openBuiltPage();
try {
  const dir = fileURLToPath(REFERENCES_DIR);
  mkdirSync(dir, { recursive: true });
  for (const captionCase of CAPTION_CASES) {
    if (only.length > 0 && !only.some((name) => captionCase.name.includes(name))) continue;
    const png = pngBytes(await drawCaptionFrame(page, captionCase));
    writeFileSync(`${dir}${captionCase.name}.png`, png);
    console.log(`${captionCase.name}.png`);
  }
} finally {
  await close();
}
