import { isRecord } from "../primitives/index.ts";
import type { ExportClipOptions } from "./ExportClipWorkflowInput.ts";
import type { FeatureFlags } from "./FeatureFlags.ts";
import { logIgnoredFailure } from "./logIgnoredFailure.ts";
import type { AccountContext } from "./RecordingStore.ts";

/** One option an account's flag may fill when the request leaves it unset. */
interface FlagRule {
  option: "sceneTransitionSettings" | "autoGridShotSettings" | "enhancedCameraSwitching";
  flag: string;
  /** Whether the flag's value is worth taking; throws on a value of the wrong shape. */
  usable(value: Record<string, unknown>): boolean;
}

const FLAG_RULES: readonly FlagRule[] = [
  { option: "sceneTransitionSettings", flag: "scene-transitions", usable: () => true },
  {
    option: "autoGridShotSettings",
    flag: "auto-grid-shot",
    // Grid shots without any roll time around speech would never show.
    usable: (value) => isPositive(value.preRollTime) || isPositive(value.postRollTime),
  },
  {
    option: "enhancedCameraSwitching",
    flag: "enhanced-camera-switching",
    usable: (value) => {
      if (typeof value.type !== "string") {
        throw new TypeError(`type must be a text. actual value: ${JSON.stringify(value.type)}`);
      }
      return value.type.trim() !== "";
    },
  },
];

/**
 * Turns on audio fade smoothing and fills each unset option from its flag. A flag that cannot
 * be read or applied is logged and its option stays unset: flags refine an export, they never
 * stop one.
 */
export async function adjustExportOptionsFromFlags(
  options: ExportClipOptions,
  featureFlags: Pick<FeatureFlags, "getFeatureFlagResult">,
  context: AccountContext,
): Promise<void> {
  options.audioFadeSmoothing = true;
  await Promise.all(
    FLAG_RULES.filter((rule) => options[rule.option] == null).map(async (rule) => {
      try {
        const value = await featureFlags.getFeatureFlagResult(rule.flag, context, false);
        if (isRecord(value) && rule.usable(value)) {
          (options as Record<string, unknown>)[rule.option] = value;
        }
      } catch (error) {
        logIgnoredFailure(`feature flag "${rule.flag}"`, error);
      }
    }),
  );
}

function isPositive(value: unknown): boolean {
  return typeof value === "number" && value > 0;
}
