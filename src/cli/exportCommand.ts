/*
 * Converts an editing document into video and audio composer inputs and hands both to the renderer
 * shared with the render command. When captions are wanted, a frame server runs beside the render,
 * and its address is written into the converted input. That fixes the order: page, server,
 * conversion, render, and the server's close last.
 */
import { convertExportTimelines } from "../conversion/index.ts";
import { exportWatermarkTable, startFrameServer } from "../service/index.ts";
import { ensureBuiltPage } from "./builtPage.ts";
import { type CliCommand, CliUsageError, readDocumentArgument } from "./CliCommand.ts";
import { readAtSeconds, renderWithProgress } from "./renderCommand.ts";

/** Even pixels, as the composer's picture needs. */
function readHeight(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const height = Number(text);
  // Number reads the whole text, so 720px gives NaN and fails the integer test, as 720.5 does.
  if (text.trim() === "" || !Number.isInteger(height) || height < 2 || height > 4096) {
    throw new CliUsageError(`--height expects whole pixels from 2 to 4096. actual value: ${text}`);
  }
  return height;
}

export const exportCommand: CliCommand = {
  summary:
    "exports an editing document as the app would: an MP4 with its captions and overlays drawn by the page's own renderer, or with --at one frame as a PNG",
  arguments: [{ name: "document.json", description: "the editing document, as the app stores it" }],
  options: {
    out: {
      type: "string",
      value: "FILE",
      description: "where the MP4 (or with --at the PNG) is written",
    },
    media: {
      type: "string",
      value: "DIR",
      description:
        "where the recordings are found, each as a file named by its asset id (podstage media)",
    },
    "no-captions": {
      type: "boolean",
      description: "without the captions and the text and image overlays",
    },
    at: {
      type: "string",
      value: "SECONDS",
      description: "write only the frame shown at this time",
    },
    height: {
      type: "string",
      value: "N",
      description: "the picture's height in pixels (default: the app player's for the ratio)",
    },
  },
  async run(input) {
    const { out, media, at, height } = input.options as Record<string, string | undefined>;
    // Reading comes before the check for --out, so a broken document is reported as such, with
    // exit 1, even when --out is missing too. The tests run this command that way.
    const document = readDocumentArgument(input);
    if (out === undefined) throw new CliUsageError("expected --out FILE");
    const atSeconds = readAtSeconds(at, out);
    const pixels = readHeight(height);
    const captions = input.options["no-captions"] !== true;
    // The options are checked by now, so a usage error does not wait for a page build.
    if (captions) await ensureBuiltPage();
    const server = captions ? await startFrameServer() : undefined;
    // The server has to outlive the render, since the input points at its port. The finally block
    // closes it when the conversion or the render throws as well.
    try {
      const { video, audio } = convertExportTimelines(document, {
        ...(server && { frameServer: { address: server.address, port: server.port } }),
        ...(pixels !== undefined && { height: pixels }),
        watermark: exportWatermarkTable(),
      });
      await renderWithProgress({
        video,
        audio,
        ...(media !== undefined && { mediaDir: media }),
        outputPath: out,
        ...(atSeconds !== undefined && { atSeconds }),
      });
    } finally {
      // With --no-captions there is no server and this does nothing.
      await server?.close();
    }
    return `${out}\n`;
  },
};
