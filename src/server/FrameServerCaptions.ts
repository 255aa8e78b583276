// The captions and overlays of a worker's exports, drawn by the page's own renderer in one frame
// server the worker starts at its first captioned export and ends when it stops.
import { RendererFramesOverlay } from "../composition/index.ts";
import type { RendererStateDocument } from "../document/index.ts";
import { type FrameServer, startFrameServer } from "../service/index.ts";
import type { CaptionsOverlays } from "./clipCaptions.ts";

export class FrameServerCaptions implements CaptionsOverlays {
  private server?: Promise<FrameServer>;

  /**
   * The composer input names this worker's frame server; where another worker renders it after
   * a crash, that server does not answer, and the render starts one of its own.
   */
  async overlayFor(rendererState: RendererStateDocument): Promise<RendererFramesOverlay> {
    // A start that failed is tried again at the next export, not remembered.
    this.server ??= startFrameServer().catch((error) => {
      this.server = undefined;
      throw error;
    });
    const { address, port } = await this.server;
    return new RendererFramesOverlay(rendererState, { address, port });
  }

  /** Ends the frame server and its Chromium, when one was started. */
  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    await (await server)?.close();
  }
}
