// The export queue of one process on the in-memory workflow engine: each export started is run
// here, a few at a time. Nothing survives the process; the durable engine does that.
import { type ExportClipWorkflowInput, InMemoryWorkflowClient } from "../service/index.ts";
import type { ExportWorkflow, StepRunner } from "./ExportWorkflow.ts";

/** In one process a step runs once: there is no crash to resume from. */
const runOnce: StepRunner = (_name, run) => run();

export class LocalExportQueue extends InMemoryWorkflowClient {
  private readonly waiting: { workflowId: string; input: ExportClipWorkflowInput }[] = [];
  private readonly active = new Set<Promise<void>>();

  constructor(
    fullRecordingWorkflowIdPrefix: string,
    private readonly workflow: ExportWorkflow,
    /** Exports rendering at once. */
    private readonly concurrency: number,
  ) {
    super(fullRecordingWorkflowIdPrefix);
  }

  override async executeExportClipWorkflow(
    input: ExportClipWorkflowInput,
  ): Promise<{ workflowId: string }> {
    const started = await super.executeExportClipWorkflow(input);
    this.waiting.push({ workflowId: started.workflowId, input });
    this.takeWork();
    return started;
  }

  /** Resolves once every export taken so far has ended. */
  async idle(): Promise<void> {
    while (this.active.size > 0) await Promise.allSettled([...this.active]);
  }

  private takeWork(): void {
    while (this.active.size < this.concurrency && this.waiting.length > 0) {
      const { workflowId, input } = this.waiting.shift() as (typeof this.waiting)[number];
      const running = this.workflow
        .run(workflowId, input, runOnce)
        // The failure is in the export's record; the run is over either way.
        .then(
          () => this.end(workflowId),
          () => this.end(workflowId),
        )
        .finally(() => {
          this.active.delete(running);
          this.takeWork();
        });
      this.active.add(running);
    }
  }

  private end(workflowId: string): void {
    const run = this.running(workflowId);
    if (run) run.running = false;
  }
}
