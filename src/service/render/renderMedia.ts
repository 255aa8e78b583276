// Finds the local file of every asset a render plays, and probes what it holds.
import { existsSync, readdirSync, statSync } from "node:fs";
import { extname, join } from "node:path";
import type { FFComposerAsset, FFComposerInput } from "../../composition/index.ts";
import { GeneralError } from "../../primitives/index.ts";
import type { MediaToolRunner } from "../MediaToolRunner.ts";
import { probeMedia } from "../probeMedia.ts";
import type { RenderMedia } from "./RenderInputs.ts";

const CODE = "MISSING_MEDIA";

/** "jsfetch:", "https:" and the like: a source the render cannot open, looked up by asset id. */
function isRemote(filename: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(filename) && !filename.startsWith("file:");
}

/** The file in `mediaDir` named by the asset id, with any extension. */
function standInFile(asset: FFComposerAsset, mediaDir: string | undefined): string {
  if (mediaDir === undefined) {
    throw new GeneralError(
      `asset "${asset.id}" plays ${asset.filename}, which is not a local file: give --media with a folder holding ${asset.id}.mp4 (or another extension)`,
      undefined,
      CODE,
    );
  }
  if (!existsSync(mediaDir) || !statSync(mediaDir).isDirectory()) {
    throw new GeneralError(
      `asset "${asset.id}" plays ${asset.filename}, to be found in ${mediaDir}, which is not a folder`,
      undefined,
      CODE,
    );
  }
  const name = readdirSync(mediaDir).find(
    (entry) =>
      entry.slice(0, entry.length - extname(entry).length) === asset.id &&
      statSync(join(mediaDir, entry)).isFile(),
  );
  if (name === undefined) {
    throw new GeneralError(
      `asset "${asset.id}" has no media file in ${mediaDir}: expected ${asset.id}.mp4 (or another extension) for ${asset.filename}`,
      undefined,
      CODE,
    );
  }
  return join(mediaDir, name);
}

function localFile(asset: FFComposerAsset): string {
  const path = asset.filename.startsWith("file:") ? asset.filename.slice(5) : asset.filename;
  if (!existsSync(path)) {
    throw new GeneralError(
      `asset "${asset.id}" names a missing media file: ${path}`,
      undefined,
      CODE,
    );
  }
  return path;
}

/** The assets some segment plays, in the input's asset order. */
export function playedAssets(input: FFComposerInput): FFComposerAsset[] {
  const played = new Set(
    [...input.timeline.videoTracks, ...input.timeline.audioTracks].flatMap((track) =>
      track.segments.filter(({ source }) => source !== "emptyVideo").map(({ assetId }) => assetId),
    ),
  );
  return input.assets.filter(({ id }) => played.has(id));
}

/**
 * The media of every played asset of the input by asset id. A remote source maps to the file
 * named by its asset id in `mediaDir`, so the video and the audio rendition of one recording
 * both play that file.
 */
export async function resolveRenderMedia(
  tools: MediaToolRunner,
  input: FFComposerInput,
  mediaDir: string | undefined,
): Promise<Map<string, RenderMedia>> {
  // Every file is found before any is probed, so a missing one fails at once.
  const found = playedAssets(input).map((asset) => ({
    id: asset.id,
    path: isRemote(asset.filename) ? standInFile(asset, mediaDir) : localFile(asset),
  }));
  const probed = await Promise.all(
    found.map(async ({ id, path }): Promise<[string, RenderMedia]> => {
      const probe = await probeMedia(tools, path);
      return [
        id,
        {
          path,
          hasVideo: probe.videoStreams.length > 0,
          hasAudio: probe.audioStreams.length > 0,
          // The probe reads a single picture from its one frame, which lasts no time.
          still: probe.videoStreams[0]?.duration === 0,
        },
      ];
    }),
  );
  return new Map(probed);
}
