import { devicePixelRatio } from "./devicePixelRatio.ts";
import type { ViewSubscriber } from "./RendererManager.ts";
import { copyViewParameters, type ViewParameters, viewParametersEqual } from "./ViewParameters.ts";

/** What the view manager needs of the platform renderer: its pixel size, resolution and resize. */
export interface ResizableRenderer {
  /** Pixels of the drawing buffer: the logical size times the resolution. */
  readonly width: number;
  readonly height: number;
  resolution: number;
  /** Takes the logical size. */
  resize(width: number, height: number): void;
}

/** The preview's logical size and aspect ratio, applied to the renderer and told to subscribers. */
export class ViewManager {
  private params: ViewParameters;
  private readonly subscribers: ViewSubscriber[] = [];

  constructor(private readonly renderer: ResizableRenderer) {
    this.params = {
      width: Math.round(renderer.width / renderer.resolution),
      height: Math.round(renderer.height / renderer.resolution),
      aspectRatio: "16:9",
    };
  }

  get viewParams(): ViewParameters {
    return copyViewParameters(this.params);
  }

  subscribe(subscriber: ViewSubscriber): void {
    this.subscribers.push(subscriber);
  }

  /** Removes exactly this subscriber (its first entry), leaving every other in place. */
  unsubscribe(subscriber: ViewSubscriber): void {
    const index = this.subscribers.indexOf(subscriber);
    if (index !== -1) this.subscribers.splice(index, 1);
  }

  /**
   * Equal parameters change nothing once the renderer draws at the device pixel ratio. The
   * renderer is made at resolution 1 with the document's size, so the first update of a "16:9"
   * document carries equal parameters: it still has to apply the ratio, or wide previews stay
   * blurry on dense screens while tall ones are sharp.
   */
  update(params: ViewParameters): void {
    const resolution = devicePixelRatio();
    const renderer = this.renderer;
    if (viewParametersEqual(params, this.params) && renderer.resolution === resolution) return;
    this.params = copyViewParameters(params);
    if (renderer.resolution !== resolution) renderer.resolution = resolution;
    renderer.resize(params.width, params.height);
    for (const subscriber of [...this.subscribers]) {
      subscriber.updateViewParameters(copyViewParameters(this.params));
    }
  }
}
