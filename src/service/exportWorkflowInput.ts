import { ExportClipRequestProcessor } from "./ExportClipRequestProcessor.ts";
import type { ExportClipWorkflowInput } from "./ExportClipWorkflowInput.ts";
import { InMemoryFeatureFlagList, InMemoryFeatureFlags } from "./InMemoryFeatureFlags.ts";
import { InMemoryRecordingStore } from "./InMemoryRecordingStore.ts";
import { InMemoryWorkflowClient } from "./InMemoryWorkflowClient.ts";
import type { ClipData } from "./RecordingStore.ts";

/** An export starts no recording processing, so no deployment prefix is needed. */
const NO_RECORDING_WORKFLOW_PREFIX = "";

/**
 * The input the export workflow of the clip would start with, with no feature flag on: the store
 * holds this one clip and an empty account.
 */
export async function exportWorkflowInputOf(clipData: ClipData): Promise<ExportClipWorkflowInput> {
  const { clip, legacyDTO } = clipData;
  const store = new InMemoryRecordingStore({
    clips: { [clip.id]: clipData },
    accounts: { [legacyDTO.sessionId]: {} },
  });
  const workflowClient = new InMemoryWorkflowClient(NO_RECORDING_WORKFLOW_PREFIX);
  await new ExportClipRequestProcessor(
    store,
    workflowClient,
    new InMemoryFeatureFlags(),
    new InMemoryFeatureFlagList(),
  ).process(clip.id, {});
  return workflowClient.runs[0]?.args.input as ExportClipWorkflowInput;
}
