// What touching the caption box needs of the session, of the preview and of the stage, kept small
// so the gestures run and are tested without a page.
import type {
  CaptionsContentPerSegmentEnum,
  CaptionsPosition,
  CaptionsStyle,
} from "../../captions/index.ts";
import type { HostReporter } from "../hostEvents.ts";
import type { ViewSize } from "./captionBoxSnapping.ts";
import type { SelectionStroke } from "./selectionPicture.ts";

/** The caption as the preview draws it now. */
export interface DrawnCaption {
  /** The renderer's logical view. */
  readonly view: ViewSize;
  readonly aspectRatio: string;
  /** The text's measured width. */
  readonly textWidth: number;
  /** The box the text is laid into: the style's width share of the view, and its lines' height. */
  readonly boxWidth: number;
  readonly boxHeight: number;
  /** The type size drawn, reference pixels. */
  readonly fontSize: number;
  /** Words of the caption segment shown now; 0 when none is. */
  readonly wordCount: number;
  /** The box height of the style in force with another number of lines per caption. */
  boxHeightFor(lines: CaptionsContentPerSegmentEnum): number;
}

export interface TouchSession {
  stateName(): string;
  isSelected(): boolean;
  setSelected(selected: boolean): void;
  /** Null while there is no caption box to touch: no preview, or captions never drawn. */
  drawnCaption(): DrawnCaption | null;
  /** The session document's captions style. */
  style(): CaptionsStyle;
  /** The session document's caption position. */
  position(): CaptionsPosition;
  /** Lays a gesture's own fields over the style in force, drawn; nothing else of it changes. */
  editCaptionStyleFields(fields: CaptionsStyle): void;
  /** Gives the position to the captions manager and stores it in the session document. */
  setPosition(position: CaptionsPosition): void;
  /** Draws a frame. */
  render(): void;
  readonly report: HostReporter;
  /** The page's monotonic clock, milliseconds. */
  now(): number;
}

/** What the gestures show on the stage besides the caption. */
export interface TouchDecorations {
  /** Draws the strokes on the selection overlay; an empty list clears it. No overlay, no-op. */
  drawSelection(strokes: readonly SelectionStroke[]): void;
  showStripes(side: StripeSide): void;
  removeStripes(side: StripeSide): void;
}

export type StripeSide = "left" | "right";
