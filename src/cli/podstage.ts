// podstage <command> <file> [options]: the library's conversions from the command line.
import { readFileSync } from "node:fs";
import { COMMANDS } from "./commands.ts";
import { runCli } from "./runCli.ts";

process.exitCode = await runCli(COMMANDS, process.argv.slice(2), {
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
  stdin: () => readFileSync(0, "utf8"),
});
