// The export service in one process: the HTTP routes over the service's ports, with the export
// workflow run beside them.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { ValidationError } from "../primitives/index.ts";
import {
  InMemoryFeatureFlagList,
  InMemoryFeatureFlags,
  InMemoryRecordingStore,
  InMemoryStorageClient,
  type ServiceSettings,
  serviceSettingsFromEnvironment,
} from "../service/index.ts";
import { InMemoryExportRecords } from "./ExportRecords.ts";
import { type ExportRenderer, ExportWorkflow } from "./ExportWorkflow.ts";
import { type RunningHttpService, startHttpService } from "./HttpService.ts";
import { LocalExportQueue } from "./LocalExportQueue.ts";
import { ReferenceExportRenderer } from "./ReferenceExportRenderer.ts";
import { StorageFolder } from "./StorageFolder.ts";
import { serviceRoutes } from "./serviceRoutes.ts";

export interface ExportServiceOptions {
  host: string;
  port: number;
  /** Holds the storage root, "storage". */
  dataDir: string;
  /** Exports rendering at once in this process. */
  concurrency: number;
  /** PODSTAGE_API_TOKEN and the recording pipeline's settings are read from it. */
  environment: Readonly<Record<string, string | undefined>>;
  renderer?: ExportRenderer;
}

export interface RunningExportService extends RunningHttpService {
  storage: StorageFolder;
  queue: LocalExportQueue;
}

/** The recording pipeline's settings, or the error that names every missing one. */
function recordingSettings(
  environment: ExportServiceOptions["environment"],
): ServiceSettings | ValidationError {
  try {
    return serviceSettingsFromEnvironment(environment);
  } catch (error) {
    if (error instanceof ValidationError) return error;
    throw error;
  }
}

export async function startExportService(
  options: ExportServiceOptions,
): Promise<RunningExportService> {
  const { environment } = options;
  const storageRoot = join(options.dataDir, "storage");
  mkdirSync(storageRoot, { recursive: true });
  const storage = new StorageFolder(storageRoot);
  const exportRecords = new InMemoryExportRecords();
  const settings = recordingSettings(environment);
  const workflow = new ExportWorkflow(
    storage,
    exportRecords,
    options.renderer ?? new ReferenceExportRenderer(),
  );
  const queue = new LocalExportQueue(
    settings instanceof ValidationError ? "" : settings.FULL_RECORDING_WORKFLOW_ID_PREFIX,
    workflow,
    options.concurrency,
  );
  const http = await startHttpService(
    serviceRoutes({
      recordingStore: new InMemoryRecordingStore(),
      workflowClient: queue,
      featureFlags: new InMemoryFeatureFlags(),
      featureFlagList: new InMemoryFeatureFlagList(),
      storageClient: new InMemoryStorageClient({}),
      storage,
      exportRecords,
      settings,
    }),
    { host: options.host, port: options.port, token: environment.PODSTAGE_API_TOKEN || undefined },
  );
  return { ...http, storage, queue };
}
