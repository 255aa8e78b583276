// podstage serve and podstage worker: the export service and its workers, running until told to
// stop (SIGINT or SIGTERM). The service is loaded only when one of them runs, so the other
// commands never load a database driver.
import type { RunningExportProcess } from "../server/index.ts";
import { ensureBuiltPage } from "./builtPage.ts";
import { type CliCommand, type CliInput, type CliOption, CliUsageError } from "./CliCommand.ts";

const DEFAULT_PORT = 8640;
const DEFAULT_CONCURRENCY = 2;

/**
 * least is the smallest value the option takes: 0 for a port, 1 for concurrency. "--concurrency 0"
 * is refused with "must be a whole number from 1", as are fractions and text that is no number.
 */
function wholeNumber(input: CliInput, option: string, fallback: number, least: number): number {
  const text = input.options[option];
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) {
    throw new CliUsageError(
      `--${option} must be a whole number from ${least}. actual value: ${String(text)}`,
    );
  }
  return value;
}

/** The environment, with the data folder the command line names. */
function environmentOf(input: CliInput): NodeJS.ProcessEnv {
  const data = input.options.data;
  // --data wins over a PODSTAGE_DATA_DIR already set. It goes into a copy, so process.env itself
  // stays as it was.
  return typeof data === "string" ? { ...process.env, PODSTAGE_DATA_DIR: data } : process.env;
}

/**
 * Holds the command open until the first of the two signals, then waits for the process to close.
 * The empty result makes runCli print nothing and exit with 0.
 */
async function runUntilStopped(running: RunningExportProcess): Promise<string> {
  await new Promise<void>((resolve) => {
    process.once("SIGINT", resolve);
    process.once("SIGTERM", resolve);
  });
  await running.close();
  return "";
}

/**
 * Shared by serve and worker, since serve renders exports too; serve adds the port and the host to
 * them.
 */
const WORKER_OPTIONS: Readonly<Record<string, CliOption>> = {
  data: {
    type: "string",
    value: "DIR",
    description:
      "the data folder: the embedded PostgreSQL and, unless PODSTAGE_STORAGE_ROOT is set, the storage (data)",
  },
  concurrency: {
    type: "string",
    value: "N",
    description: `exports this process renders at once (${DEFAULT_CONCURRENCY})`,
  },
};

export const serveCommand: CliCommand = {
  summary: "the export service: a JSON API over HTTP, with an export worker beside it",
  arguments: [],
  options: {
    port: { type: "string", value: "N", description: `the port to listen on (${DEFAULT_PORT})` },
    host: {
      type: "string",
      value: "HOST",
      description:
        "the address to listen on (127.0.0.1); beyond loopback PODSTAGE_API_TOKEN must be set",
    },
    ...WORKER_OPTIONS,
  },
  async run(input) {
    // Imported here and not at the top, where loading the command table would load the server for
    // every command. The import above is of a type only and loads nothing.
    const { isLoopback, startExportService } = await import("../server/index.ts");
    // Awaited before the start, so the page is there before this process can take its first
    // export.
    await ensureBuiltPage();
    const host = typeof input.options.host === "string" ? input.options.host : "127.0.0.1";
    const service = await startExportService({
      host,
      port: wholeNumber(input, "port", DEFAULT_PORT, 0),
      concurrency: wholeNumber(input, "concurrency", DEFAULT_CONCURRENCY, 1),
      environment: environmentOf(input),
    });
    // The start line mentions the token only for an address beyond loopback, in keeping with the
    // help text of --host.
    const guard = isLoopback(host) ? "" : ", bearer token required";
    process.stderr.write(
      `podstage serve: listening on ${service.url} (storage in ${service.storage.root}${guard})\n`,
    );
    return runUntilStopped(service);
  },
};

export const workerCommand: CliCommand = {
  summary: "an export worker on the database DATABASE_URL names, beside any number of others",
  arguments: [],
  options: WORKER_OPTIONS,
  async run(input) {
    const { startExportWorkerProcess } = await import("../server/index.ts");
    await ensureBuiltPage();
    // Takes no host or port: a worker gets its settings from the environment, --data and
    // --concurrency alone.
    const worker = await startExportWorkerProcess({
      concurrency: wholeNumber(input, "concurrency", DEFAULT_CONCURRENCY, 1),
      environment: environmentOf(input),
    });
    // The worker's id is printed so that several workers on one database can be told apart. Like
    // serve's line, it goes to standard error.
    process.stderr.write(
      `podstage worker: ${worker.worker.workerId} takes exports (storage in ${worker.storage.root})\n`,
    );
    return runUntilStopped(worker);
  },
};
