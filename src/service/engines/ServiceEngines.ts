// The service's ports on their real engines, from the settings: PostgreSQL (podstage's own
// embedded one unless DATABASE_URL names a server), durable workflows in it, feature flags
// through OpenFeature and storage under a local root.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import dbos from "@dbos-inc/dbos-sdk";
import { OpenFeature } from "@openfeature/server-sdk";
import pg from "pg";
import { RootedFileSystem } from "../RootedFileSystem.ts";
import { DbosWorkflowClient } from "./DbosWorkflowClient.ts";
import { EmbeddedPostgresServer } from "./EmbeddedPostgresServer.ts";
import type { EngineSettings } from "./EngineSettings.ts";
import { JsonFileFlagProvider } from "./JsonFileFlagProvider.ts";
import { runMigrations } from "./MigrationRunner.ts";
import { OpenFeatureFlagList, OpenFeatureFlags } from "./OpenFeatureFlags.ts";
import { PostgresRecordingStore } from "./PostgresRecordingStore.ts";
import { RootedStorageClient } from "./RootedStorageClient.ts";

/** The ports on their engines, and how to close them. */
export interface ServiceEngines {
  /** The database every port works in; hand it to `launchDurableWorkflows` in a worker. */
  databaseUrl: string;
  recordingStore: PostgresRecordingStore;
  workflowClient: DbosWorkflowClient;
  featureFlags: OpenFeatureFlags;
  featureFlagList: OpenFeatureFlagList;
  storageClient: RootedStorageClient;
  fileSystem: RootedFileSystem;
  /** Podstage's own server, when no DATABASE_URL was set. */
  embeddedPostgres?: EmbeddedPostgresServer;
  /** Closes the connections and stops the embedded server. */
  close(): Promise<void>;
}

/** What the engines need of the service settings. */
export interface ServiceEngineOptions {
  /** The recording processing workflows run under this, "_" and the execution id. */
  fullRecordingWorkflowIdPrefix: string;
}

/** The OpenFeature domain podstage's flags are read in. */
const FLAGS_DOMAIN = "podstage";

/** Starts or reaches the database, brings both schemas up to date and gives the ports. */
export async function startServiceEngines(
  settings: EngineSettings,
  options: ServiceEngineOptions,
): Promise<ServiceEngines> {
  // Read before any server starts, so a bad file stops nothing half-started.
  const flagProvider = settings.flagsFile
    ? new JsonFileFlagProvider(settings.flagsFile)
    : undefined;
  mkdirSync(settings.storageRoot, { recursive: true });
  const fileSystem = new RootedFileSystem(settings.storageRoot);
  const storageClient = new RootedStorageClient(fileSystem, settings.storageBuckets);

  const embeddedPostgres = settings.databaseUrl
    ? undefined
    : new EmbeddedPostgresServer(join(settings.dataDir, "postgres"));
  const databaseUrl = settings.databaseUrl ?? (await embeddedPostgres?.start()) ?? "";
  const pool = new pg.Pool({ connectionString: databaseUrl });
  // A connection the server drops (a restart) is replaced at the next query; say it happened.
  pool.on("error", (error) => console.warn(`database connection lost: ${error.message}`));
  const close = async () => {
    await pool.end();
    await embeddedPostgres?.stop();
  };
  try {
    await runMigrations(pool);
    await dbos.DBOS.migrate(databaseUrl);
    const workflowClient = await DbosWorkflowClient.connect(
      databaseUrl,
      pool,
      options.fullRecordingWorkflowIdPrefix,
    );
    if (flagProvider) await OpenFeature.setProviderAndWait(FLAGS_DOMAIN, flagProvider);
    return {
      databaseUrl,
      recordingStore: new PostgresRecordingStore(pool),
      workflowClient,
      featureFlags: new OpenFeatureFlags(OpenFeature.getClient(FLAGS_DOMAIN)),
      featureFlagList: new OpenFeatureFlagList(flagProvider?.flagNames ?? []),
      storageClient,
      fileSystem,
      embeddedPostgres,
      close: async () => {
        await workflowClient.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
