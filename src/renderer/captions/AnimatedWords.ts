import type { Container } from "pixi.js-legacy";
import type { GradientColor } from "../../captions/index.ts";
import type { CaptionTextStyle, LineBoxStyle } from "./captionStyles.ts";
import type { WordTextElement } from "./WordTextElement.ts";

export interface RenderedWord {
  element: WordTextElement;
  range: { start: number; end: number };
  line: number;
}

/** What the word animations and the contrast rule read of the words container they run in. */
export interface AnimatedWords extends Container {
  readonly currentTime: number;
  readonly animationEnabled: boolean;
  readonly textStyle: CaptionTextStyle;
  readonly accentBoxStyle: LineBoxStyle;
  readonly accentColor: GradientColor | null;
  /** The accent colour, else the text's own fill. */
  readonly accentGradient: GradientColor;
  readonly effect: string;
  readonly isRtl: boolean;
  readonly renderedWords: ReadonlyMap<string, RenderedWord>;
  readonly activeRenderedWord: RenderedWord | null;
}
