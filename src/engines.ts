// `podstage/engines`: the service's ports on real engines, for a service or worker process:
// PostgreSQL (podstage's own embedded server unless DATABASE_URL names one), durable workflows
// in it, feature flags through OpenFeature and storage under a local root. Apart from
// `podstage/service`, so a one-shot command never loads a database driver.

export { DbosWorkflowClient, engineWorkflowId } from "./service/engines/DbosWorkflowClient.ts";
export {
  type DurableQueue,
  type DurableWorkflowRuntime,
  durableStep,
  launchDurableWorkflows,
  receiveSignal,
  registerDurableWorkflow,
} from "./service/engines/DurableWorkflows.ts";
export { EmbeddedPostgresServer } from "./service/engines/EmbeddedPostgresServer.ts";
export {
  type EngineSettings,
  engineSettingsFromEnvironment,
} from "./service/engines/EngineSettings.ts";
export { type FlagsFile, JsonFileFlagProvider } from "./service/engines/JsonFileFlagProvider.ts";
export { runMigrations } from "./service/engines/MigrationRunner.ts";
export { OpenFeatureFlagList, OpenFeatureFlags } from "./service/engines/OpenFeatureFlags.ts";
export {
  PostgresRecordingStore,
  type RecordingPart,
  type RecordingRecord,
  type SessionRecord,
} from "./service/engines/PostgresRecordingStore.ts";
export { RootedStorageClient } from "./service/engines/RootedStorageClient.ts";
export {
  type ServiceEngineOptions,
  type ServiceEngines,
  startServiceEngines,
} from "./service/engines/ServiceEngines.ts";
export { EXPORT_CLIP_QUEUE, EXPORT_CLIP_WORKFLOW } from "./service/workflowNames.ts";
