// Text measurement with a caption text style: the platform's metrics of the font as drawn.
import { TextMetrics, TextStyle } from "pixi.js-legacy";
import type { CaptionTextStyle } from "./captionStyles.ts";

/** The drawable part of a caption text style: the transform is applied to the words beforehand. */
export function toPixiTextStyle(style: CaptionTextStyle): TextStyle {
  const { textTransform: _transform, ...drawn } = style;
  return new TextStyle(drawn as ConstructorParameters<typeof TextStyle>[0]);
}

export function measureCaptionText(
  text: string,
  style: CaptionTextStyle | TextStyle,
  wordWrap?: boolean,
): TextMetrics {
  const pixiStyle = style instanceof TextStyle ? style : toPixiTextStyle(style);
  return TextMetrics.measureText(text, pixiStyle, wordWrap);
}
