/** One millisecond, in milliseconds: the smallest step of the editing document's clocks. */
export const ONE_MS = 1;

export const MS_PER_SECOND = 1000;

/** The aspect ratios a clip is made in; the value is what the host stores. */
export enum CLIP_RATIO {
  Wide = "16:9",
  Square = "1:1",
  High = "9:16",
}
