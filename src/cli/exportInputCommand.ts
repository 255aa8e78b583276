import {
  ExportClipRequestProcessor,
  type ExportClipWorkflowInput,
  InMemoryFeatureFlagList,
  InMemoryFeatureFlags,
  InMemoryRecordingStore,
  InMemoryWorkflowClient,
  readClipData,
} from "../service/index.ts";
import { type CliCommand, readJsonArgument } from "./CliCommand.ts";

/** An export starts no recording processing, so no deployment prefix is needed. */
const NO_RECORDING_WORKFLOW_PREFIX = "";

export const exportInputCommand: CliCommand = {
  summary: "the input an export workflow would start with, as JSON",
  arguments: [
    { name: "clip-data.json", description: "the clip data, as the recording store returns it" },
  ],
  async run(input) {
    const clipData = readClipData(readJsonArgument(input));
    const { clip, legacyDTO } = clipData;
    // The store holds this one clip, and an empty account: no feature flag is on.
    const store = new InMemoryRecordingStore({
      clips: { [clip.id]: clipData },
      accounts: { [legacyDTO.sessionId]: {} },
    });
    const workflowClient = new InMemoryWorkflowClient(NO_RECORDING_WORKFLOW_PREFIX);
    const processor = new ExportClipRequestProcessor(
      store,
      workflowClient,
      new InMemoryFeatureFlags(),
      new InMemoryFeatureFlagList(),
    );
    await processor.process(clip.id, {});
    const workflowInput = workflowClient.runs[0].args.input as ExportClipWorkflowInput;
    return `${JSON.stringify(workflowInput, null, 2)}\n`;
  },
};
