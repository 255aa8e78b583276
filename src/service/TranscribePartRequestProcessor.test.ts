/*
 * Exercises the processor's handling of one uploaded part against a workflow client on which a
 * transcription already runs. Each test builds its own client, flags and processor through the
 * setup helper, processes a request, then reads back the signals recorded on the runs of each
 * workflow type. The cases follow the processor's order of work: path and destination checks
 * first, then the sync signal, then the feature flag, and last the bucket and file name rules that
 * apply only to the transcription. That order decides which workflows have heard of a part when a
 * later step skips or refuses it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withRunningTranscription } from "./fixtures/runningTranscription.ts";
import { testSettings } from "./fixtures/testSettings.ts";
import { InMemoryFeatureFlags } from "./InMemoryFeatureFlags.ts";
import { TranscribePartRequestProcessor } from "./TranscribePartRequestProcessor.ts";
import type { PartRequest } from "./transcriptionPartArgs.ts";

interface Setup {
  /**
   * Sets only the feature flag. The transcription run itself exists either way, so an absent
   * signal means the processor chose not to send one.
   */
  transcription?: boolean;
  avSync?: boolean;
}

async function setup({ transcription = true, avSync = true }: Setup = {}) {
  const workflowClient = await withRunningTranscription();
  const processor = new TranscribePartRequestProcessor(
    workflowClient,
    new InMemoryFeatureFlags({ envFlags: { TALVENOR_TRANSCRIPTION_WORKFLOW: transcription } }),
    testSettings({ ENABLE_AV_SYNC_WORKFLOW: avSync }),
  );
  // Selects by workflow type because the sync and the transcription both run under the recording's
  // id, here "rec-A"; the id alone could not tell their signals apart.
  const signalsTo = (workflowType: string) =>
    workflowClient.runs
      .filter((run) => run.workflowType === workflowType)
      .flatMap((run) => run.signals.map((signal) => ({ workflowId: run.workflowId, ...signal })));
  return { processor, workflowClient, signalsTo };
}

/**
 * The default is a web part: "rec-web-parts" splits at "-" into pieces without "ios" or "android",
 * so none of the mobile rules apply unless a test changes the bucket.
 */
function request(fields: Partial<PartRequest> = {}): PartRequest {
  return { partPath: "parts/session-a/rec-A/7_A.webm", bucket: "rec-web-parts", ...fields };
}

/**
 * What the default request's path breaks down to: the number comes from the start of "7_A", the
 * folder has no trailing slash and the file name loses its extension.
 */
const PART_INFO = {
  part_number: 7,
  target_folder: "parts/session-a/rec-A",
  filename: "7_A",
  extension: "webm",
  bucket: "rec-web-parts",
};

// Puts console.warn back after the test that silences it, so later tests do not run with the
// replacement.
afterEach(() => vi.restoreAllMocks());

describe("TranscribePartRequestProcessor", () => {
  it("tells the sync workflow and the transcription of the recording about the part", async () => {
    const { processor, workflowClient, signalsTo } = await setup();
    expect(await processor.process(request())).toBeUndefined();
    expect(workflowClient.running("rec-A")).toBeDefined();
    const sync = workflowClient.runs.find((run) => run.workflowType === "AvSyncWorkflow");
    expect(sync).toMatchObject({ workflowId: "rec-A", taskQueue: "avsync-queue", running: true });
    expect(signalsTo("AvSyncWorkflow")).toEqual([
      {
        workflowId: "rec-A",
        signalName: "new_part",
        payload: { archive_id: "rec-A", part_info: PART_INFO },
      },
    ]);
    expect(signalsTo("ProcessArchiveWorkflowV2")).toEqual([
      {
        workflowId: "rec-A",
        signalName: "newPart",
        payload: { archive_id: "rec-A", part_info: PART_INFO },
      },
    ]);
  });

  // The file is still called "7_A", but the first-part argument overrides its number with 0 for
  // both workflows. The destination is consulted only because a resolution is given too; its last
  // folder, "rec-A", becomes the archive id.
  it("a first part is part 0; a destination names the recording", async () => {
    const { processor, signalsTo } = await setup();
    await processor.process(
      request({ resolution: "1280:720", destination: "converted/session-a/rec-A/" }),
      true,
    );
    const payload = { archive_id: "rec-A", part_info: { ...PART_INFO, part_number: 0 } };
    expect(signalsTo("AvSyncWorkflow").map((signal) => signal.payload)).toEqual([payload]);
    expect(signalsTo("ProcessArchiveWorkflowV2").map((signal) => signal.payload)).toEqual([
      payload,
    ]);
  });

  it("an iOS part names the recorder's sound file", async () => {
    const { processor, signalsTo } = await setup({ avSync: false });
    await processor.process(
      request({ partPath: "parts/session-a/rec-A/4_A_1712_88.mp4", bucket: "rec-ios-parts" }),
    );
    // "4_A_1712_88" has the pieces 4, A, 1712 and 88. Only the third and fourth go into the sound
    // file's name, so part number 4 does not appear in it.
    expect(signalsTo("ProcessArchiveWorkflowV2")[0].payload).toEqual({
      archive_id: "rec-A",
      part_info: {
        part_number: 4,
        target_folder: "parts/session-a/rec-A",
        filename: "4_A_1712_88",
        extension: "mp4",
        bucket: "rec-ios-parts",
        base_filename_ios: "00000_A_1712_88_0",
      },
    });
  });

  // The last column is the first-part argument. In the second row the file says 5, but the number
  // is already replaced by 0 when the iOS rule looks at it. The video rows are dropped for the "V"
  // in second place, whatever their number.
  it.each<[string, Partial<PartRequest>, boolean]>([
    [
      "part 0 of an ios bucket",
      { partPath: "p/session-a/rec-A/0_A_1_2.mp4", bucket: "rec-ios-parts" },
      false,
    ],
    [
      "a first part of an ios bucket",
      { partPath: "p/session-a/rec-A/5_A_1_2.mp4", bucket: "rec-ios-parts" },
      true,
    ],
    [
      "a video part of an android bucket",
      { partPath: "p/session-a/rec-A/5_V.mp4", bucket: "rec-android-parts" },
      false,
    ],
    [
      "a video part of an ios bucket",
      { partPath: "p/session-a/rec-A/5_V_1_2.mp4", bucket: "rec-ios-parts" },
      false,
    ],
  ])("%s is not transcribed", async (_, fields, firstPart) => {
    const { processor, signalsTo } = await setup();
    await processor.process(request(fields), firstPart);
    expect(signalsTo("ProcessArchiveWorkflowV2")).toEqual([]);
  });

  // Skipping part 0 is a rule for iOS buckets only; an Android part 0 may carry sound and must get
  // through.
  it("part 0 of an android bucket's sound is transcribed", async () => {
    const { processor, signalsTo } = await setup();
    await processor.process(
      request({ partPath: "p/session-a/rec-A/0_A.mp4", bucket: "rec-android-parts" }),
    );
    expect(signalsTo("ProcessArchiveWorkflowV2")).toHaveLength(1);
  });

  // A request for separated audio accepts just the one extension, and any other part returns
  // before either workflow is signalled, hence zero for both. Without that request the same
  // extension is handled like any other.
  it.each([
    [true, "parts/session-a/rec-A/7.webm", false],
    [true, "parts/session-a/rec-A/7.rsaudpc", true],
    [false, "parts/session-a/rec-A/7.rsaudpc", true],
  ])("separated audio %s, part %j: handled %s", async (separatedAudio, partPath, handled) => {
    const { processor, signalsTo } = await setup();
    await processor.process(request({ separatedAudio, partPath }));
    expect(signalsTo("AvSyncWorkflow")).toHaveLength(handled ? 1 : 0);
    expect(signalsTo("ProcessArchiveWorkflowV2")).toHaveLength(handled ? 1 : 0);
  });

  it("without the transcription flag only the sync workflow hears of the part, unless forced", async () => {
    const { processor, signalsTo } = await setup({ transcription: false });
    await processor.process(request());
    expect(signalsTo("AvSyncWorkflow")).toHaveLength(1);
    expect(signalsTo("ProcessArchiveWorkflowV2")).toEqual([]);
    // The third argument forces the transcription past the switched-off flag. The single signal
    // counted afterwards comes from this call, since the list was still empty after the first.
    await processor.process(request(), false, true);
    expect(signalsTo("ProcessArchiveWorkflowV2")).toHaveLength(1);
  });

  it("a recording whose transcription is not running: missingWorkflow", async () => {
    const { processor } = await setup({ avSync: false });
    expect(await processor.process(request({ partPath: "parts/session-a/rec-B/7.webm" }))).toBe(
      "missingWorkflow",
    );
  });

  // Only a workflow that was not found gives a result of its own. A plain Error is logged and
  // swallowed, once per workflow, so a failing sync does not keep the transcription from being
  // tried.
  it("other failures of both workflows are ignored", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { processor, workflowClient } = await setup();
    vi.spyOn(workflowClient, "signalWithStart").mockRejectedValue(new Error("sync down"));
    vi.spyOn(workflowClient, "signal").mockRejectedValue(new Error("transcription down"));
    await expect(processor.process(request())).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // Both values are checked before the first signal goes out, so a refused request leaves no
  // workflow half informed. The second row needs its resolution, as a destination alone is not
  // read.
  it.each<[Partial<PartRequest>, RegExp]>([
    [{ partPath: "parts/session-a/rec-A/../../rec-B/7.webm" }, /^partPath must be/],
    [{ resolution: "1280:720", destination: "/rec-B" }, /^destination must be/],
  ])("%j: ValidationError, nothing signalled", async (fields, message) => {
    const { processor, workflowClient } = await setup();
    const signal = vi.spyOn(workflowClient, "signal");
    const signalWithStart = vi.spyOn(workflowClient, "signalWithStart");
    await expect(processor.process(request(fields))).rejects.toThrow(message);
    expect(signal).not.toHaveBeenCalled();
    expect(signalWithStart).not.toHaveBeenCalled();
  });

  // These faults matter only to the transcription: "7_A" has two pieces where the iOS name needs
  // four, and the bucket is examined after the sync signal is sent.
  it.each<[Partial<PartRequest>, RegExp]>([
    [
      { partPath: "parts/session-a/rec-A/7_A.mp4", bucket: "rec-ios-parts" },
      /^an iOS part file name must have at least four pieces.*actual value: "parts\/session-a\/rec-A\/7_A.mp4"$/,
    ],
    [{ bucket: 12 as unknown as string }, /^bucket must be a text. actual value: 12$/],
  ])(
    "%j: the sync hears of the part, then the transcription refuses it",
    async (fields, message) => {
      const { processor, signalsTo } = await setup();
      await expect(processor.process(request(fields))).rejects.toThrow(message);
      expect(signalsTo("AvSyncWorkflow")).toHaveLength(1);
      expect(signalsTo("ProcessArchiveWorkflowV2")).toEqual([]);

      // With the flag off the processor returns before those checks, so the same request succeeds
      // and the sync still hears of it.
      const off = await setup({ transcription: false });
      await expect(off.processor.process(request(fields))).resolves.toBeUndefined();
      expect(off.signalsTo("AvSyncWorkflow")).toHaveLength(1);
    },
  );
});
