import type { FeatureFlagList, FeatureFlags, FeatureFlagValue } from "./FeatureFlags.ts";

/** The flags an in-memory store holds. */
export interface InMemoryFeatureFlagValues {
  /** The same for every account. */
  flags?: Record<string, FeatureFlagValue>;
  envFlags?: Record<string, boolean>;
}

/** Feature flags in memory; a flag not held has its default value. */
export class InMemoryFeatureFlags implements FeatureFlags {
  constructor(private readonly values: InMemoryFeatureFlagValues = {}) {}

  async getFeatureFlagResult(
    name: string,
    _context: unknown,
    defaultValue: FeatureFlagValue,
  ): Promise<FeatureFlagValue> {
    const { flags = {} } = this.values;
    // Testing for the key rather than the value lets a flag held as false win over a default of
    // true.
    return Object.hasOwn(flags, name) ? flags[name] : defaultValue;
  }

  async getEnvFlag(name: string): Promise<boolean> {
    return this.values.envFlags?.[name] === true;
  }
}

/** A fixed list of flag names in memory. */
export class InMemoryFeatureFlagList implements FeatureFlagList {
  constructor(private readonly names: readonly string[] = []) {}

  async getFlagsNames(): Promise<string[]> {
    // A copy, so a caller that sorts or extends the result leaves the held names alone.
    return [...this.names];
  }
}
