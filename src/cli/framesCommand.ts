/*
 * Starts the frame server and keeps the command pending until SIGINT or SIGTERM arrives, then
 * closes the server. The address goes to standard error, and the text returned for standard output
 * is empty.
 */
import { startFrameServer } from "../service/index.ts";
import { ensureBuiltPage } from "./builtPage.ts";
import { type CliCommand, CliUsageError } from "./CliCommand.ts";

function readPort(text: string | undefined): number {
  if (text === undefined) return 0;
  const port = Number(text);
  // Number turns blank text into 0, which is a valid port here and means a free one, so blank text
  // has to be refused separately.
  if (text.trim() === "" || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new CliUsageError(`--port expects a port number from 0 to 65535. actual value: ${text}`);
  }
  return port;
}

export const framesCommand: CliCommand = {
  summary:
    "serves caption frames on loopback, drawn by the page's own renderer, until stopped with Ctrl+C",
  arguments: [],
  options: {
    port: {
      type: "string",
      value: "N",
      description: "the port to listen on (default: a free one, printed)",
    },
  },
  async run(input) {
    const port = readPort(input.options.port as string | undefined);
    await ensureBuiltPage();
    const server = await startFrameServer({ port });
    process.stderr.write(`podstage frames: listening at ${server.url} (stop with Ctrl+C)\n`);
    await new Promise<void>((stopped) => {
      const stop = () => {
        // Both handlers go at the first signal, so this command no longer holds back a second
        // Ctrl+C while the server closes.
        process.off("SIGINT", stop);
        process.off("SIGTERM", stop);
        stopped();
      };
      process.once("SIGINT", stop);
      process.once("SIGTERM", stop);
    });
    await server.close();
    return "";
  },
};
