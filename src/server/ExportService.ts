// The export service on its real engines: the HTTP routes over the service's ports, with an
// export worker beside them (`podstage serve`), or the worker alone (`podstage worker`).
import pg from "pg";
import { ValidationError } from "../primitives/index.ts";
import {
  type EngineSettings,
  engineSettingsFromEnvironment,
} from "../service/engines/EngineSettings.ts";
import { type ServiceEngines, startServiceEngines } from "../service/engines/ServiceEngines.ts";
import {
  type ClipData,
  RecordNotFoundError,
  type ServiceSettings,
  serviceSettingsFromEnvironment,
} from "../service/index.ts";
import type { ExportRecords } from "./ExportRecords.ts";
import { exportServiceSettingsFromEnvironment } from "./ExportServiceSettings.ts";
import { type RunningExportWorker, startExportWorker } from "./ExportWorker.ts";
import { type ExportRenderer, ExportWorkflow } from "./ExportWorkflow.ts";
import { FrameServerCaptions } from "./FrameServerCaptions.ts";
import { startHttpService } from "./HttpService.ts";
import { PostgresExportRecords } from "./PostgresExportRecords.ts";
import { ReferenceExportRenderer } from "./ReferenceExportRenderer.ts";
import { StorageFolder } from "./StorageFolder.ts";
import { type ServicePorts, serviceRoutes } from "./serviceRoutes.ts";

export type Environment = Readonly<Record<string, string | undefined>>;

export interface ExportWorkerProcessOptions {
  /** DATABASE_URL, the data folder, the storage root and the service's settings come from it. */
  environment: Environment;
  /** Exports rendering at once in this process. */
  concurrency: number;
  /**
   * A ReferenceExportRenderer is used when this is left out.
   */
  renderer?: ExportRenderer;
}

export interface ExportServiceOptions extends ExportWorkerProcessOptions {
  host: string;
  port: number;
}

/**
 * What a caller holds of a started process; close is the one way to end everything that was
 * started with it.
 */
export interface RunningExportProcess {
  storage: StorageFolder;
  worker: RunningExportWorker;
  /** Stops the worker, then the engines. */
  close(): Promise<void>;
}

export interface RunningExportService extends RunningExportProcess {
  /** "http://host:port". */
  url: string;
}

/** The recording pipeline's settings, or the error that names every missing one. */
function recordingSettings(environment: Environment): ServiceSettings | ValidationError {
  try {
    return serviceSettingsFromEnvironment(environment);
  } catch (error) {
    // Incomplete settings come back as a value, so the engines and the worker still start without
    // them and startExportService hands the error on to the routes. Any other error is unexpected
    // and ends the start-up.
    if (error instanceof ValidationError) return error;
    throw error;
  }
}

/**
 * Everything startExportEngines has started or made, from which the two public starters each pick
 * what they hand out.
 */
interface ExportEngines {
  engines: ServiceEngines;
  pool: pg.Pool;
  storage: StorageFolder;
  exportRecords: ExportRecords;
  settings: ServiceSettings | ValidationError;
  worker: RunningExportWorker;
  close(): Promise<void>;
}

/**
 * Starts the engines first, because the pool needs the database URL they report, then the worker
 * on top of both. The caller owns the result and must call its close.
 */
async function startExportEngines(
  options: ExportWorkerProcessOptions,
  engineSettings: EngineSettings,
): Promise<ExportEngines> {
  const { environment } = options;
  const serviceSettings = exportServiceSettingsFromEnvironment(environment);
  const settings = recordingSettings(environment);
  const engines = await startServiceEngines(engineSettings, {
    fullRecordingWorkflowIdPrefix:
      settings instanceof ValidationError ? "" : settings.FULL_RECORDING_WORKFLOW_ID_PREFIX,
  });
  const pool = new pg.Pool({ connectionString: engines.databaseUrl });
  // A pg pool emits "error" when an idle connection breaks, and Node throws an "error" event that
  // has no listener, so without this line a database restart could end the process.
  pool.on("error", (error) => console.warn(`database connection lost: ${error.message}`));
  const storage = new StorageFolder(engineSettings.storageRoot);
  // This one instance serves both the worker's workflow and, in startExportService, the HTTP
  // routes.
  const exportRecords = new PostgresExportRecords(pool);
  const captions = new FrameServerCaptions();
  try {
    const worker = await startExportWorker({
      databaseUrl: engines.databaseUrl,
      pool,
      workflow: new ExportWorkflow(
        storage,
        exportRecords,
        options.renderer ?? new ReferenceExportRenderer(),
        captions,
      ),
      concurrency: options.concurrency,
      leaseSeconds: serviceSettings.workerLeaseSeconds,
    });
    return {
      engines,
      pool,
      storage,
      exportRecords,
      settings,
      worker,
      // Users go before what they use: the worker stops while its captions and pool still work,
      // and the engines close last because the pool's connections lead to their database.
      async close() {
        await worker.stop();
        await captions.close();
        await pool.end();
        await engines.close();
      },
    };
  } catch (error) {
    // The worker did not start, so only the other three are closed, in the same order as in close
    // above, before the caller gets the error.
    await captions.close();
    await pool.end();
    await engines.close();
    throw error;
  }
}

/** A worker of the export queue on the database DATABASE_URL names, beside other workers. */
export async function startExportWorkerProcess(
  options: ExportWorkerProcessOptions,
): Promise<RunningExportProcess> {
  // Checked before anything is started, so the error below leaves nothing to close.
  const engineSettings = engineSettingsFromEnvironment(options.environment);
  if (engineSettings.databaseUrl === undefined) {
    throw new ValidationError(
      "a worker needs DATABASE_URL: the database podstage serve keeps for itself has no room for other workers",
      undefined,
      "MISSING_SETTING",
    );
  }
  // close can be taken off its object because it works on the variables it encloses and not on
  // `this`.
  const { storage, worker, close } = await startExportEngines(options, engineSettings);
  return { storage, worker, close };
}

/** The HTTP service with a worker beside it; its own PostgreSQL unless DATABASE_URL is set. */
export async function startExportService(
  options: ExportServiceOptions,
): Promise<RunningExportService> {
  const { environment } = options;
  // Read before the engines start, so an error thrown here leaves nothing running.
  const { apiToken } = exportServiceSettingsFromEnvironment(environment);
  const running = await startExportEngines(options, engineSettingsFromEnvironment(environment));
  const { engines, storage, exportRecords, settings, worker } = running;
  // The worker and the engines already run at this point; if the HTTP service cannot start, for
  // example because the port is taken, they are closed again before the error goes on.
  try {
    const http = await startHttpService(
      serviceRoutes({
        recordingStore: withSessionOnSave(engines.recordingStore),
        workflowClient: engines.workflowClient,
        featureFlags: engines.featureFlags,
        featureFlagList: engines.featureFlagList,
        storageClient: engines.storageClient,
        storage,
        exportRecords,
        settings,
      }),
      { host: options.host, port: options.port, token: apiToken },
    );
    return {
      url: http.url,
      storage,
      worker,
      // HTTP closes first, while the pool and the engines that its routes use are still open.
      async close() {
        await http.close();
        await running.close();
      },
    };
  } catch (error) {
    await running.close();
    throw error;
  }
}

/** Clip data put for a session the store does not know yet gives that session an empty account. */
function withSessionOnSave(
  store: ServiceEngines["recordingStore"],
): ServicePorts["recordingStore"] {
  // The wrapper has the store as its prototype: saveClipData is replaced on the wrapper alone, and
  // every other member is still found on the store, which stays unchanged. Spreading the store
  // into a new object would lose methods defined on a class. Inherited methods run with the
  // wrapper as `this`.
  return Object.assign(Object.create(store), {
    async saveClipData(clipId: string, data: ClipData) {
      // The clip is saved before the session is looked at, so when a later step fails the call
      // rejects although the clip data is already stored.
      await store.saveClipData(clipId, data);
      const { sessionId } = data.legacyDTO;
      try {
        // Only asks whether the session exists; the account it returns is not used, and a known
        // session is left as it is.
        await store.getAccountContextFromSessionId(sessionId);
      } catch (error) {
        // Only a missing record leads to a new session. On any other failure, such as a lost
        // connection, the session may well exist, and saving an empty one could replace its
        // account.
        if (!(error instanceof RecordNotFoundError)) throw error;
        await store.saveSession({ sessionId });
      }
    },
  });
}
