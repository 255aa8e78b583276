// Compares a drawn frame with its reference picture, pixel by pixel, in the page.
import type { Page } from "playwright-core";

export interface PictureDifferences {
  /** Width and height of the drawn picture. */
  readonly size: [number, number];
  /** Pixels with a colour channel off by more than the tolerance; infinite for another size. */
  readonly differing: number;
  readonly total: number;
}

/** Both pictures are PNG data URLs; `tolerance` is in channel steps (0 to 255). */
export function countDifferences(
  page: Page,
  drawn: string,
  reference: string,
  tolerance: number,
): Promise<PictureDifferences> {
  return page.evaluate(
    async ({ drawn, reference, tolerance }) => {
      const pixels = async (url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = Object.assign(document.createElement("canvas"), {
          width: image.width,
          height: image.height,
        });
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [a, b] = await Promise.all([pixels(drawn), pixels(reference)]);
      if (a.width !== b.width || a.height !== b.height) {
        return {
          size: [a.width, a.height] as [number, number],
          differing: Number.POSITIVE_INFINITY,
          total: 0,
        };
      }
      let differing = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        for (let c = 0; c < 3; c += 1) {
          if (Math.abs((a.data[i + c] as number) - (b.data[i + c] as number)) > tolerance) {
            differing += 1;
            break;
          }
        }
      }
      return {
        size: [a.width, a.height] as [number, number],
        differing,
        total: a.width * a.height,
      };
    },
    { drawn, reference, tolerance },
  );
}
