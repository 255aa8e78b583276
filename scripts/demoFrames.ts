// The frame the composer would show at the play head, rendered on the demo server from the posted
// editing document over stand-in media, which is made once per document and kept in the
// system's temporary folder.
import { createHash } from "node:crypto";
import { mkdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { convertTimelineFast } from "../src/conversion/index.ts";
import type { EditingDocument } from "../src/document/index.ts";
import {
  CompositionRenderProcessor,
  makeStandInMedia,
  ProcessMediaToolRunner,
  planStandInMedia,
  readComposerInput,
} from "../src/service/index.ts";

const tools = new ProcessMediaToolRunner();
const mediaRoot = join(tmpdir(), "podstage-demo-media");
/** The stand-in media folder of each document's text, made or being made. */
const mediaFolders = new Map<string, Promise<string>>();

function standInFolder(key: string, make: (folder: string) => Promise<unknown>): Promise<string> {
  let folder = mediaFolders.get(key);
  if (folder === undefined) {
    const path = join(mediaRoot, key);
    folder = (async () => {
      await mkdir(path, { recursive: true });
      await make(path);
      return path;
    })();
    // A failed attempt is not kept: the next frame tries again.
    folder.catch(() => mediaFolders.delete(key));
    mediaFolders.set(key, folder);
  }
  return folder;
}

async function renderFrame(body: string, query: URLSearchParams) {
  let document: EditingDocument;
  try {
    document = JSON.parse(body) as EditingDocument;
  } catch (error) {
    throw new Error(`the frame needs the editing document as JSON. ${(error as Error).message}`);
  }
  const inputs = convertTimelineFast(structuredClone(document), 0).map((text) =>
    readComposerInput(JSON.parse(text)),
  );
  const video = inputs[0] as (typeof inputs)[number];
  // The play head may rest on the clip's very end, which still shows its last frame.
  const { duration } = video.timeline;
  const atSeconds = Math.min(Math.max(0, Number(query.get("at")) || 0), duration - 0.01);
  const key = createHash("sha256").update(body).digest("hex").slice(0, 16);
  const mediaDir = await standInFolder(key, (folder) =>
    makeStandInMedia(tools, planStandInMedia(document, inputs), folder),
  );
  const outputPath = join(mediaDir, `frame-${process.hrtime.bigint()}.png`);
  try {
    await new CompositionRenderProcessor(tools).render({ video, mediaDir, outputPath, atSeconds });
    return { contentType: "image/png", body: await readFile(outputPath) };
  } finally {
    await rm(outputPath, { force: true });
  }
}

export const DEMO_FRAMES = { "/render/frame": renderFrame } as const;
