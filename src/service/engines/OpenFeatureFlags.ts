import type { Client, EvaluationContext, JsonValue } from "@openfeature/server-sdk";
import { isRecord } from "../../primitives/index.ts";
import type { FeatureFlagList, FeatureFlags, FeatureFlagValue } from "../FeatureFlags.ts";
import type { AccountContext } from "../RecordingStore.ts";

/**
 * The feature flag port over an OpenFeature client, whichever provider it has. A flag the
 * provider cannot give, or gives in another shape than a record or a boolean, has its default.
 */
export class OpenFeatureFlags implements FeatureFlags {
  constructor(private readonly client: Client) {}

  async getFeatureFlagResult(
    name: string,
    context: AccountContext,
    defaultValue: FeatureFlagValue,
  ): Promise<FeatureFlagValue> {
    const value = await this.client.getObjectValue(
      name,
      defaultValue as JsonValue,
      evaluationContextOf(context),
    );
    return isRecord(value) || typeof value === "boolean" ? value : defaultValue;
  }

  getEnvFlag(name: string): Promise<boolean> {
    return this.client.getBooleanValue(name, false);
  }
}

/** The flags an export reports, named when the service starts. */
export class OpenFeatureFlagList implements FeatureFlagList {
  constructor(private readonly names: readonly string[]) {}

  async getFlagsNames(): Promise<string[]> {
    return [...this.names];
  }
}

/**
 * The account context as OpenFeature takes it: its JSON fields, and its `accountId`, when it has
 * one, as the key providers target by.
 */
function evaluationContextOf(context: AccountContext): EvaluationContext {
  const fields = JSON.parse(JSON.stringify(context)) as EvaluationContext;
  return typeof context.accountId === "string"
    ? { ...fields, targetingKey: context.accountId }
    : fields;
}
