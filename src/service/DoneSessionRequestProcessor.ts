/*
 * Reacts to the end of a session by starting its validation, then signalling its snapshot workflow
 * and its transcription workflow, one after the other. A deployment flag gates all three calls.
 * Each call has its own try block, so `process` resolves even when all of them fail.
 */
import type { FeatureFlags } from "./FeatureFlags.ts";
import { logIgnoredFailure } from "./logIgnoredFailure.ts";
import type { ServiceSettings } from "./ServiceSettings.ts";
import type { WorkflowClient } from "./WorkflowClient.ts";
import {
  getSnapshotWorkflowId,
  getTranscriptionWorkflowId,
  getValidateSessionWorkflowId,
  SESSION_ENDED_SIGNAL,
  TRANSCRIPTION_WORKFLOW_FLAG,
  VALIDATE_SESSION_QUEUE,
  VALIDATE_SESSION_WORKFLOW,
} from "./workflowNames.ts";

/** Closes a session's transcription once every participant has stopped recording. */
export class DoneSessionRequestProcessor {
  constructor(
    private readonly workflowClient: Pick<WorkflowClient, "start" | "signal">,
    private readonly featureFlags: Pick<FeatureFlags, "getEnvFlag">,
    private readonly settings: Pick<
      ServiceSettings,
      "TRANSCRIPTION_WORKFLOW_ID_PREFIX" | "TRANSCRIPTION_SIGNALS"
    >,
  ) {}

  /** Every workflow call here is optional: failures are logged and the next call still runs. */
  async process(sessionId: string): Promise<void> {
    // Off means the snapshot is not signalled either. The lookup stands outside the try blocks, so
    // its failure rejects `process` before anything has started.
    if (!(await this.featureFlags.getEnvFlag(TRANSCRIPTION_WORKFLOW_FLAG))) return;
    // A retried request finds the validation started already; the snapshot still hears of the end.
    try {
      // The id comes from the session alone ("session-a" gives "validate_session-a"), so a
      // repeated request meets the same id instead of adding a second validation.
      await this.workflowClient.start({
        workflowType: VALIDATE_SESSION_WORKFLOW,
        workflowId: getValidateSessionWorkflowId(sessionId),
        taskQueue: VALIDATE_SESSION_QUEUE,
        args: { session_id: sessionId },
      });
    } catch (error) {
      logIgnoredFailure(`session validation ${sessionId}`, error);
    }
    const snapshotId = getSnapshotWorkflowId(sessionId);
    try {
      await this.workflowClient.signal(snapshotId, SESSION_ENDED_SIGNAL, {});
    } catch (error) {
      logIgnoredFailure(`snapshot ${snapshotId}`, error);
    }
    // The prefix must match the one the transcription was started under; otherwise the signal
    // finds no workflow and only the log tells.
    const transcriptionId = getTranscriptionWorkflowId(
      this.settings.TRANSCRIPTION_WORKFLOW_ID_PREFIX,
      sessionId,
    );
    try {
      await this.workflowClient.signal(
        transcriptionId,
        this.settings.TRANSCRIPTION_SIGNALS.SESSION_ENDED,
        { session_id: sessionId },
      );
    } catch (error) {
      logIgnoredFailure(`transcription ${transcriptionId}`, error);
    }
  }
}
