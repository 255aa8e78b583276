import type { AnimatedWords } from "./AnimatedWords.ts";
import { accentContrastFill } from "./accentContrast.ts";
import { applyGradientFill } from "./gradientFills.ts";
import type { WordTextElement } from "./WordTextElement.ts";

/** Paints the word white or black when its colour is too close to the container's accent. */
export function ensureAccentContrast(word: WordTextElement, container: AnimatedWords): void {
  const { fill, stroke } = word.textStyle;
  const replacement = accentContrastFill(container.accentColor, container.effect, { fill, stroke });
  if (replacement) applyGradientFill(word, replacement);
}
