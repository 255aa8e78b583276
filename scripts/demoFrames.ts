// The frame the composer would show at the play head, rendered on the demo server from the posted
// editing document over stand-in media. The media of a document is made once, in the system's
// temporary folder under a key of what it draws, so it stays between runs of the demo; the host
// asks how far the making has come while its first frame waits.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rename, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { convertTimelineFast } from "../src/conversion/index.ts";
import type { EditingDocument } from "../src/document/index.ts";
import { roundToEven } from "../src/primitives/index.ts";
import {
  CompositionRenderProcessor,
  makeStandInMedia,
  ProcessMediaToolRunner,
  planStandInMedia,
  readComposerInput,
  type StandInMedia,
  standInArgs,
} from "../src/service/index.ts";

const tools = new ProcessMediaToolRunner();
const mediaRoot = join(tmpdir(), "podstage-demo-media");
/**
 * The longer side of a stand-in picture: the phone shows no tile wider, and the render scales
 * the picture to its tile, so a larger one only takes longer to make.
 */
const MAX_PICTURE_SIDE = 640;
/** The demo renders single frames at a resting play head, which need no smooth motion. */
const FRAMES_PER_SECOND = 6;

/** How far the stand-in media of one key has come, and the folder it is in once made. */
interface MediaMaking {
  readonly total: number;
  made: number;
  readonly folder: Promise<string>;
}

/** The makings of this run of the server, by key. */
const makings = new Map<string, MediaMaking>();

function parsedDocument(body: string, what: string): EditingDocument {
  try {
    return JSON.parse(body) as EditingDocument;
  } catch (error) {
    throw new Error(`${what} needs the editing document as JSON. ${(error as Error).message}`);
  }
}

function composerInputs(document: EditingDocument) {
  return convertTimelineFast(structuredClone(document), 0).map((text) =>
    readComposerInput(JSON.parse(text)),
  );
}

/** The stand-ins of a document at the demo's picture size and frame rate. */
function demoStandIns(document: EditingDocument, inputs: ReturnType<typeof composerInputs>) {
  return planStandInMedia(document, inputs).map((media): StandInMedia => {
    if (!media.size) return media;
    const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(media.size.width, media.size.height));
    const size = {
      width: Math.max(2, roundToEven(media.size.width * scale)),
      height: Math.max(2, roundToEven(media.size.height * scale)),
    };
    return { ...media, size, framesPerSecond: FRAMES_PER_SECOND };
  });
}

/** A key of everything the media draws and sounds, so a change to any of it makes it again. */
function mediaKey(plan: readonly StandInMedia[]): string {
  const args = plan.map((media) => standInArgs(media, "."));
  return createHash("sha256").update(JSON.stringify(args)).digest("hex").slice(0, 16);
}

/**
 * The making of a plan's media: found whole on disk from an earlier run, or made now into a
 * folder of a temporary name that takes the key's name once every file is in it.
 */
function mediaMaking(key: string, plan: readonly StandInMedia[]): MediaMaking {
  const known = makings.get(key);
  if (known) return known;
  const path = join(mediaRoot, key);
  if (existsSync(path)) {
    const found = { total: plan.length, made: plan.length, folder: Promise.resolve(path) };
    makings.set(key, found);
    return found;
  }
  const making: MediaMaking = {
    total: plan.length,
    made: 0,
    folder: (async () => {
      await mkdir(mediaRoot, { recursive: true });
      const partial = await mkdtemp(join(mediaRoot, `${key}.partial-`));
      try {
        await Promise.all(
          plan.map(async (media) => {
            await makeStandInMedia(tools, [media], partial);
            making.made += 1;
          }),
        );
        if (existsSync(path)) await rm(partial, { recursive: true, force: true });
        else await rename(partial, path);
        return path;
      } catch (error) {
        await rm(partial, { recursive: true, force: true });
        throw error;
      }
    })(),
  };
  // A failed attempt is not kept: the next frame tries again.
  making.folder.catch(() => makings.delete(key));
  makings.set(key, making);
  return making;
}

/** A speaker's stand-in colour by the composer's asset id; shared pictures have none. */
function standInColors(plan: readonly StandInMedia[]): Record<string, string> {
  return Object.fromEntries(
    plan.flatMap(({ assetId, color }) => (color === undefined ? [] : [[assetId, color]])),
  );
}

/**
 * Starts making the posted document's media and answers its key, how much of it is made and
 * each speaker's colour; with `key` in the query and no body, how much of that key's is made.
 */
function prepareMedia(body: string, query: URLSearchParams) {
  const asked = query.get("key");
  if (asked !== null) {
    const making = makings.get(asked);
    if (!making) throw new Error(`no stand-in media is being made under the key ${asked}`);
    return jsonAnswer({ key: asked, made: making.made, total: making.total });
  }
  const document = parsedDocument(body, "the stand-in media");
  const plan = demoStandIns(document, composerInputs(document));
  const key = mediaKey(plan);
  const making = mediaMaking(key, plan);
  making.folder.catch(() => {});
  return jsonAnswer({
    key,
    made: making.made,
    total: making.total,
    colors: standInColors(plan),
  });
}

const jsonAnswer = (value: unknown) => ({
  contentType: "application/json; charset=utf-8",
  body: Buffer.from(JSON.stringify(value)),
});

async function renderFrame(body: string, query: URLSearchParams) {
  const document = parsedDocument(body, "the frame");
  const inputs = composerInputs(document);
  const video = inputs[0] as (typeof inputs)[number];
  // The play head may rest on the clip's very end, which still shows its last frame.
  const { duration } = video.timeline;
  const atSeconds = Math.min(Math.max(0, Number(query.get("at")) || 0), duration - 0.01);
  const plan = demoStandIns(document, inputs);
  const mediaDir = await mediaMaking(mediaKey(plan), plan).folder;
  const outputPath = join(mediaDir, `frame-${process.hrtime.bigint()}.png`);
  try {
    await new CompositionRenderProcessor(tools).render({ video, mediaDir, outputPath, atSeconds });
    return { contentType: "image/png", body: await readFile(outputPath) };
  } finally {
    await rm(outputPath, { force: true });
  }
}

export const DEMO_FRAMES = {
  "/render/media": prepareMedia,
  "/render/frame": renderFrame,
} as const;
