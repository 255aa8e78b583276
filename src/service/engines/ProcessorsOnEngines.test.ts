// Each request processor runs once on the in-memory ports and once on the real engines; what
// lands in the engine (workflow ids, types, queues, inputs, signals) and what the processor
// answers must be the same.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ConvertPartRequestProcessor } from "../ConvertPartRequestProcessor.ts";
import { DoneRecordingRequestProcessor } from "../DoneRecordingRequestProcessor.ts";
import { DoneSessionRequestProcessor } from "../DoneSessionRequestProcessor.ts";
import { ExportClipRequestProcessor } from "../ExportClipRequestProcessor.ts";
import { ForceConvertRequestProcessor } from "../ForceConvertRequestProcessor.ts";
import { testSettings } from "../fixtures/testSettings.ts";
import { NewRecordingRequestProcessor } from "../NewRecordingRequestProcessor.ts";
import type { ClipData } from "../RecordingStore.ts";
import { TranscribePartRequestProcessor } from "../TranscribePartRequestProcessor.ts";
import type { StartWorkflowOptions } from "../WorkflowClient.ts";
import {
  inMemoryPorts,
  type PortContents,
  realPorts,
  type ServicePorts,
} from "./fixtures/servicePorts.ts";
import { startTestDatabase, type TestDatabase } from "./fixtures/testDatabase.ts";

/**
 * Parsed once and handed to both runs of the export scenario, so nothing may change it in place.
 */
const CLIP_DATA = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "fixtures", "export-clip-data.json"), "utf8"),
) as ClipData;

const settings = testSettings();

/**
 * Both kinds of ports get these same flags, so a difference between the runs cannot come from
 * them.
 */
const FLAGS: PortContents["flags"] = {
  flags: {
    "scene-transitions": { type: "fade", duration: 0.4 },
    "auto-grid-shot": { preRollTime: 0.5, postRollTime: 0 },
    "new-logo-data-structure": false,
  },
  envFlags: { TALVENOR_TRANSCRIPTION_WORKFLOW: true },
};

/**
 * One case to run on both kinds of ports: store and running set up what is there beforehand, act
 * makes the requests, and observe names the workflows to compare. The suffix, such as "e2e0",
 * keeps the scenarios' ids apart in the database they share.
 */
interface Scenario {
  name: string;
  /** What the store holds; every id ends in the scenario's own suffix `s`. */
  store?: (s: string) => PortContents["store"];
  /**
   * Workflows started, in this order, before act runs, so that the processor finds them already
   * there.
   */
  running?: (s: string) => StartWorkflowOptions[];
  /**
   * What it resolves to is compared between the two runs as well, after a trip through JSON.
   */
  act: (ports: ServicePorts, s: string) => Promise<unknown>;
  /** The workflows to look at, by id and type. */
  observe: (s: string, result: unknown) => [string, string?][];
}

/**
 * Uses the same id, rec- and the suffix, that the scenarios look up afterwards. Its args are
 * empty, so a run that a processor starts with inputs of its own can be told from it.
 */
const transcription = (s: string): StartWorkflowOptions => ({
  workflowType: "ProcessArchiveWorkflowV2",
  workflowId: `rec-${s}`,
  taskQueue: "transcription-queue",
  args: {},
});

const recordingRow = (s: string) => ({
  archiveId: `rec-${s}`,
  sessionId: `session-${s}`,
  type: "local",
  file: `session-${s}/rec-${s}/rec-${s}.webm`,
  resolution: "3840x2160",
  featureFlags: { webcodecsRecorder: true },
});

const SCENARIOS: Scenario[] = [
  {
    name: "a first part starts the recording's conversion, the next part signals it",
    act: async ({ engine }, s) => {
      const processor = new ConvertPartRequestProcessor(engine.client, settings);
      const path = (n: number) => `parts/session-${s}/rec-${s}/${n}_UHD.webm`;
      // The elements are awaited one after the other, so part 0 has started the conversion before
      // part 1 is handled. Run side by side, it would be left to chance which part starts it and
      // which one signals.
      return [
        await processor.process({ partPath: path(0), separatedAudio: false }),
        await processor.process({ partPath: path(1), separatedAudio: false }),
      ];
    },
    observe: (s) => [[`full-recording_rec-${s}`]],
  },
  {
    name: "a forced conversion starts the whole recording's processing",
    store: (s) => ({ recordings: [recordingRow(s)] }),
    act: async ({ engine, recordingStore, storageClient }, s) =>
      new ForceConvertRequestProcessor(engine.client, recordingStore, storageClient).process(
        `rec-${s}`,
        { audioEnhancement: true, externalFile: "upload/take.wav" },
      ),
    observe: (s) => [[`full-recording_rec-${s}`]],
  },
  {
    name: "a new recording replaces its running transcription",
    store: (s) => ({
      transcriptionRows: [recordingRow(s)],
      takes: [{ sessionId: `session-${s}`, settings: { transcriptionLanguage: "pt" } }],
    }),
    // The run to be replaced. It has the id the processor's new run is looked up by, so the run
    // count shows the replacement as well.
    running: (s) => [transcription(s)],
    act: ({ engine, recordingStore, storageClient, featureFlags }, s) =>
      new NewRecordingRequestProcessor(
        engine.client,
        recordingStore,
        storageClient,
        featureFlags,
        settings,
      ).process(`session-${s}`, `rec-${s}`),
    observe: (s) => [[`rec-${s}`]],
  },
  {
    name: "a part reaches the sync workflow, started for it, and the transcription",
    // Only the transcription runs beforehand; the sync workflow is left out, so a run of it must
    // come from the processor.
    running: (s) => [transcription(s)],
    act: ({ engine, featureFlags }, s) =>
      new TranscribePartRequestProcessor(engine.client, featureFlags, settings).process({
        partPath: `parts/session-${s}/rec-${s}/4_A.webm`,
        bucket: "rec-web-parts",
      }),
    // The two workflows share one id, so the second look-up needs the type to find the sync
    // workflow.
    observe: (s) => [[`rec-${s}`], [`rec-${s}`, "AvSyncWorkflow"]],
  },
  {
    name: "a finished recording ends its parts in the sync workflow and the transcription",
    store: (s) => ({ transcriptionRows: [{ ...recordingRow(s), type: "android" }] }),
    running: (s) => [transcription(s)],
    act: ({ engine, recordingStore, storageClient }, s) =>
      new DoneRecordingRequestProcessor(
        engine.client,
        recordingStore,
        storageClient,
        settings,
      ).process(`rec-${s}`),
    // No sync workflow was set running for this scenario, so the closing check that each observed
    // workflow has a run also covers its start.
    observe: (s) => [[`rec-${s}`], [`rec-${s}`, "AvSyncWorkflow"]],
  },
  {
    name: "a finished session is validated and its snapshot and transcription told",
    running: (s) => [
      { workflowType: "Snapshot", workflowId: `snapshot_session-${s}`, taskQueue: "s", args: {} },
      {
        workflowType: "ProcessSessionWorkflow",
        workflowId: `transcription_session-${s}`,
        taskQueue: "transcription-queue",
        args: {},
      },
    ],
    act: ({ engine, featureFlags }, s) =>
      new DoneSessionRequestProcessor(engine.client, featureFlags, settings).process(
        `session-${s}`,
      ),
    // The validation is not among the workflows set running, so it shows that the processor
    // started it; the other two were there before and show what they were told.
    observe: (s) => [
      [`validate_session-${s}`],
      [`snapshot_session-${s}`],
      [`transcription_session-${s}`],
    ],
  },
  {
    name: "an export starts with the clip, its assets and the account's flags",
    // The only scenario that ignores the suffix: the clip's id has to be clip-1, because
    // comparable looks for export ids with that name in them.
    store: () => ({
      clips: { "clip-1": CLIP_DATA },
      accounts: { "session-a": { accountId: "account-7", plan: "pro" } },
    }),
    act: ({ engine, recordingStore, featureFlags, featureFlagList }) =>
      new ExportClipRequestProcessor(
        recordingStore,
        engine.client,
        featureFlags,
        featureFlagList,
      ).process("clip-1", { quality: "1080p" }),
    // The export's id is made during the run, so it can only be taken from the processor's answer.
    observe: (_, result) => [[(result as { workflowId: string }).workflowId]],
  },
];

let database: TestDatabase;
let folder: string;

beforeAll(async () => {
  database = await startTestDatabase();
  folder = mkdtempSync(join(tmpdir(), "podstage-ports-"));
});

afterAll(async () => {
  await database?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** Dates travel as their text; an export's own id differs from run to run. */
function comparable(value: unknown): unknown {
  // The fallback to null is needed because JSON.stringify gives undefined, not text, for
  // undefined. An id such as export_clip-1_ followed by 36 hex digits and dashes becomes
  // export_clip-1_{id} in both runs. Fields set to undefined vanish, so they count the same as
  // missing ones.
  return JSON.parse(
    JSON.stringify(value ?? null).replace(/export_clip-1_[0-9a-f-]{36}/g, "export_clip-1_{id}"),
  );
}

/**
 * Takes a scenario through its steps on one set of ports. The order is fixed: the running
 * workflows first, then the requests, and only when these are answered the look at the engine.
 */
async function runScenario(scenario: Scenario, ports: ServicePorts, s: string) {
  for (const options of scenario.running?.(s) ?? []) await ports.engine.client.start(options);
  const result = await scenario.act(ports, s);
  // Keeps both the newest run and the number of runs, so a needless second start shows up even if
  // the newest run looks right.
  const workflows = await Promise.all(
    scenario.observe(s, result).map(async ([workflowId, workflowType]) => ({
      latest: await ports.engine.latestRun(workflowId, workflowType),
      runs: await ports.engine.runCount(workflowId, workflowType),
    })),
  );
  return comparable({ result, workflows });
}

describe("the request processors on the real engines", () => {
  // The index makes the suffix, so the first scenario works with ids ending in e2e0.
  it.each(SCENARIOS.map((scenario, i) => [scenario.name, scenario, `e2e${i}`] as const))(
    "%s: the same as in memory",
    async (_, scenario, s) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const contents = { store: scenario.store?.(s) ?? {}, flags: FLAGS };
      // The run in memory comes first and sets the expected outcome for the real engines.
      const expected = await runScenario(scenario, inMemoryPorts(contents), s);
      const ports = await realPorts(contents, database, folder);
      try {
        expect(await runScenario(scenario, ports, s)).toEqual(expected);
      } finally {
        // Closed even when the comparison fails, since the database goes on to serve the next
        // scenario.
        await ports.engine.close();
      }
      // Something landed: every workflow looked at has a run.
      const { workflows } = expected as { workflows: { runs: number }[] };
      // Without this check, a processor that did nothing on either side would pass as equal.
      expect(workflows.every((workflow) => workflow.runs > 0)).toBe(true);
    },
  );
});
