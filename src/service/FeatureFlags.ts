import type { AccountContext } from "./RecordingStore.ts";

/** A flag's value: a settings record when the flag is on for the account, else false. */
export type FeatureFlagValue = Record<string, unknown> | boolean;

/** The feature flag store: flags per account and switches of the deployment. */
export interface FeatureFlags {
  getFeatureFlagResult(
    name: string,
    context: AccountContext,
    defaultValue: FeatureFlagValue,
  ): Promise<FeatureFlagValue>;
  /** A switch of the deployment rather than of an account. */
  getEnvFlag(name: string): Promise<boolean>;
}

/** The names of every flag an export reports to its workflow. */
export interface FeatureFlagList {
  getFlagsNames(): Promise<string[]>;
}
