/** Feature flags by name, as the renderer's settings carry them in `featureFlags`. */
export type FeatureFlagValues = Record<string, unknown>;

/**
 * The flags the preview reads, with their defaults: a logo in the timeline's own `logo` field,
 * and the disfluency words of edited captions with their shortest length in milliseconds.
 */
export const DEFAULT_FEATURE_FLAGS: Readonly<FeatureFlagValues> = Object.freeze({
  "new-logo-data-structure": false,
  "editor-disfluencies": false,
  "editor-disfluencies-minimun-length": 0,
});

export function getRequiredFeatureFlagsWithDefaults(): Readonly<FeatureFlagValues> {
  return DEFAULT_FEATURE_FLAGS;
}

export function getRequiredFeatureFlagsList(): string[] {
  return Object.keys(DEFAULT_FEATURE_FLAGS);
}

/** On only when set to true: a flag store may send texts or numbers for flags it does not know. */
export function isFlagOn(flags: FeatureFlagValues | undefined, name: string): boolean {
  return flags?.[name] === true;
}
