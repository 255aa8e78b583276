/*
 * Starts the export service from the command line's options and keeps it running until SIGINT or
 * SIGTERM, then closes it. Numbers are checked before the start, so a bad one is refused with
 * nothing to shut down. The start line goes to standard error and the command's own result is
 * empty.
 */
import { isLoopback, startExportService } from "../server/index.ts";
import { type CliCommand, CliUsageError } from "./CliCommand.ts";

const DEFAULT_PORT = 8640;
const DEFAULT_CONCURRENCY = 2;

/**
 * An option not given takes the fallback. "1.5", "-1" and "abc", which becomes NaN, are usage
 * errors, while 0 passes.
 */
function wholeNumber(text: string | boolean | undefined, option: string, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new CliUsageError(`--${option} must be a whole number. actual value: ${String(text)}`);
  }
  return value;
}

export const serveCommand: CliCommand = {
  summary: "the export service: a JSON API over HTTP, with the export workflow run beside it",
  arguments: [],
  options: {
    port: { type: "string", value: "N", description: `the port to listen on (${DEFAULT_PORT})` },
    host: {
      type: "string",
      value: "HOST",
      description:
        "the address to listen on (127.0.0.1); beyond loopback PODSTAGE_API_TOKEN must be set",
    },
    data: {
      type: "string",
      value: "DIR",
      description: "the data folder, holding the storage under storage/ (data)",
    },
    concurrency: {
      type: "string",
      value: "N",
      description: `exports rendered at once (${DEFAULT_CONCURRENCY})`,
    },
  },
  async run({ options }) {
    const host = typeof options.host === "string" ? options.host : "127.0.0.1";
    const concurrency = wholeNumber(options.concurrency, "concurrency", DEFAULT_CONCURRENCY);
    // wholeNumber lets 0 through because a port may be 0. It has refused negative numbers already,
    // so 0 is the one value left to refuse here.
    if (concurrency < 1)
      throw new CliUsageError("--concurrency must be at least 1. actual value: 0");
    const service = await startExportService({
      host,
      port: wholeNumber(options.port, "port", DEFAULT_PORT),
      dataDir: typeof options.data === "string" ? options.data : "data",
      concurrency,
      environment: process.env,
    });
    process.stderr.write(
      `podstage serve: listening on ${service.url}${isLoopback(host) ? "" : " (bearer token required)"}; storage in ${service.storage.root}\n`,
    );
    await new Promise<void>((resolve) => {
      process.once("SIGINT", resolve);
      process.once("SIGTERM", resolve);
    });
    // Awaited, so the command ends only after the service has closed.
    await service.close();
    return "";
  },
};
