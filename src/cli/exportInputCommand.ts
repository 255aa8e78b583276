import { isRecord, ValidationError } from "../primitives/index.ts";
import {
  type ClipData,
  ExportClipRequestProcessor,
  type ExportClipWorkflowInput,
  InMemoryFeatureFlagList,
  InMemoryFeatureFlags,
  InMemoryRecordingStore,
  InMemoryWorkflowClient,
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
    const clipData = clipDataOf(readJsonArgument(input));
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

/** The fields the store's clip data must have; recording dates arrive as JSON text. */
function clipDataOf(value: unknown): ClipData {
  const data = record(value, "clip data");
  const clip = record(data.clip, "clip");
  const legacyDTO = record(data.legacyDTO, "legacyDTO");
  if (typeof clip.id !== "string" || clip.id === "") fail("clip.id", clip.id);
  if (!Array.isArray(clip.assets)) fail("clip.assets", clip.assets);
  if (typeof legacyDTO.sessionId !== "string") fail("legacyDTO.sessionId", legacyDTO.sessionId);
  const mediaData = data.mediaData ?? [];
  if (!Array.isArray(mediaData)) fail("mediaData", mediaData);
  if (!Array.isArray(data.recordingMetaData)) fail("recordingMetaData", data.recordingMetaData);
  const recordingMetaData = data.recordingMetaData.map((entry: unknown, i: number) => {
    const recording = record(entry, `recordingMetaData[${i}]`);
    const serverTimestamp = new Date(recording.serverTimestamp as string);
    if (Number.isNaN(serverTimestamp.getTime())) {
      fail(`recordingMetaData[${i}].serverTimestamp`, recording.serverTimestamp);
    }
    return { ...recording, serverTimestamp };
  });
  return { ...data, mediaData, recordingMetaData } as unknown as ClipData;
}

function record(value: unknown, field: string): Record<string, unknown> {
  if (!isRecord(value)) fail(field, value);
  return value;
}

function fail(field: string, value: unknown): never {
  throw new ValidationError(
    `${field} is missing or of the wrong kind. actual value: ${JSON.stringify(value)}`,
    undefined,
    "INVALID_CLIP_DATA",
  );
}
