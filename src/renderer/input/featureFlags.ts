/** Feature flags by name, as the renderer's settings carry them in `featureFlags`. */
export type FeatureFlags = Record<string, unknown>;

/**
 * The flags the preview reads, with their defaults: a logo in the timeline's own `logo` field,
 * and the disfluency words of edited captions with their shortest length in milliseconds.
 */
export const DEFAULT_FEATURE_FLAGS: Readonly<FeatureFlags> = Object.freeze({
  "new-logo-data-structure": false,
  "editor-disfluencies": false,
  "editor-disfluencies-minimun-length": 0,
});

export function getRequiredFeatureFlagsWithDefaults(): Readonly<FeatureFlags> {
  return DEFAULT_FEATURE_FLAGS;
}

export function getRequiredFeatureFlagsList(): string[] {
  return Object.keys(DEFAULT_FEATURE_FLAGS);
}

/** On only when set to true: a flag store may send texts or numbers for flags it does not know. */
export function isFlagOn(flags: FeatureFlags | undefined, name: string): boolean {
  return flags?.[name] === true;
}
