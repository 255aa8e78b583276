import { logIgnoredFailure } from "./logIgnoredFailure.ts";
import type { ServiceSettings } from "./ServiceSettings.ts";
import type { WorkflowClient, WorkflowPayload } from "./WorkflowClient.ts";
import { AV_SYNC_QUEUE, AV_SYNC_WORKFLOW } from "./workflowNames.ts";

/**
 * Signals a recording's sync workflow, started if it is not running yet, when the sync is
 * switched on. The sync is optional: a failure is logged and the request goes on.
 */
export async function signalAvSync(
  workflowClient: Pick<WorkflowClient, "signalWithStart">,
  settings: Pick<ServiceSettings, "ENABLE_AV_SYNC_WORKFLOW">,
  archiveId: string,
  signalName: string,
  signalArgs: WorkflowPayload,
): Promise<void> {
  if (!settings.ENABLE_AV_SYNC_WORKFLOW) return;
  try {
    await workflowClient.signalWithStart({
      workflowType: AV_SYNC_WORKFLOW,
      workflowId: archiveId,
      taskQueue: AV_SYNC_QUEUE,
      signalName,
      signalArgs,
    });
  } catch (error) {
    logIgnoredFailure(`${AV_SYNC_WORKFLOW} ${archiveId}`, error);
  }
}
