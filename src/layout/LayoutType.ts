/** How a section shows its speakers; the values are those of the editing document. */
export enum LayoutType {
  Grid = "Grid",
  SplitScreen = "SplitScreen",
  PictureInPicture = "PictureInPicture",
  FullScreen = "FullScreen",
}

/**
 * The layout engine's format. No format means the standard arrangement, where the main video and
 * the other speakers share the canvas without overlapping.
 */
export enum LayoutFormat {
  /** The main video takes the canvas (in portrait below a presentation); tiles lie over it. */
  Shared = "shared",
  /** Only the main video, in portrait together with a presentation above it. */
  PrimaryOnly = "primary-only",
}

/** Layouts whose main frame holds the primary speaker; a presentation may keep them. */
export function isMainFrameLayoutType(type: unknown): boolean {
  return type === LayoutType.SplitScreen || type === LayoutType.FullScreen;
}

export function layoutTypeRequiresPrimarySpeaker(type: unknown): boolean {
  return (
    type === LayoutType.SplitScreen ||
    type === LayoutType.PictureInPicture ||
    type === LayoutType.FullScreen
  );
}
