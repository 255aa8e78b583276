// podstage <command> <file> [options]: reads the command line, runs the command, and turns every
// failure into one line on standard error.
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { type CliCommand, type CliInput, CliUsageError } from "./CliCommand.ts";

/**
 * The streams come in as functions, so `runCli` writes no process stream itself. `stdin` is handed
 * on to the command uncalled, and a command that reads no input from it never waits for any.
 */
export interface CliIo {
  readonly stdout: (text: string) => void;
  readonly stderr: (text: string) => void;
  readonly stdin: () => string;
}

const EXIT_FAILURE = 1;
const EXIT_USAGE = 2;
const HELP_WORDS = new Set(["help", "--help", "-h"]);

function version(): string {
  // Resolved against this module's own URL, so the manifest is found from any working directory.
  // Moving the module to another depth breaks the two steps up.
  const manifest = new URL("../../package.json", import.meta.url);
  return (JSON.parse(readFileSync(manifest, "utf8")) as { version: string }).version;
}

function commandLine(name: string, command: CliCommand): string {
  const names = command.arguments.map((argument) => `<${argument.name}>`);
  // An option without `value` is a switch: `words` becomes `[--words]`, while one with a `value`
  // shows it after the name.
  const options = Object.entries(command.options ?? {}).map(([option, { value }]) =>
    value === undefined ? `[--${option}]` : `[--${option} ${value}]`,
  );
  return ["podstage", name, ...names, ...options].join(" ");
}

function usage(commands: Readonly<Record<string, CliCommand>>): string {
  const lines = Object.entries(commands).map(
    ([name, command]) => `  ${commandLine(name, command)}\n      ${command.summary}`,
  );
  return [
    "usage:",
    ...lines,
    "  podstage <command> --help   the command's arguments",
    "  podstage --version",
    "",
  ].join("\n");
}

function commandHelp(name: string, command: CliCommand): string {
  const rows = [
    ...command.arguments.map(({ name: argument, description }) => [`<${argument}>`, description]),
    ...Object.entries(command.options ?? {}).map(([option, { value, description }]) => [
      value === undefined ? `--${option}` : `--${option} ${value}`,
      description,
    ]),
  ];
  const width = Math.max(...rows.map(([left]) => (left as string).length));
  const table = rows.map(([left, right]) => `  ${(left as string).padEnd(width)}  ${right}`);
  const stdinNote = "A file given as - is read from standard input.";
  return `usage: ${commandLine(name, command)}\n${command.summary}\n\n${table.join("\n")}\n${stdinNote}\n`;
}

function readInput(command: CliCommand, args: readonly string[], io: CliIo): CliInput {
  // The parser gets only each option's `type`; `value` and `description` serve the help texts.
  const options = Object.fromEntries(
    Object.entries(command.options ?? {}).map(([name, { type }]) => [name, { type }]),
  );
  let parsed: ReturnType<typeof parseArgs>;
  // In strict mode the parser throws on an unknown option. Rethrowing that as a `CliUsageError` is
  // what makes `runCli` add the usage line and return 2 instead of 1.
  try {
    parsed = parseArgs({ args: [...args], options, allowPositionals: true, strict: true });
  } catch (error) {
    throw new CliUsageError((error as Error).message);
  }
  const { positionals } = parsed;
  const expected = command.arguments.map(({ name }) => `<${name}>`).join(" ");
  if (positionals.length < command.arguments.length) {
    throw new CliUsageError(`expected ${expected}`);
  }
  if (positionals.length > command.arguments.length) {
    const extra = positionals.slice(command.arguments.length).join(" ");
    throw new CliUsageError(`expected only ${expected}. unexpected: ${extra}`);
  }
  return { positionals, options: parsed.values as CliInput["options"], stdin: io.stdin };
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  // Keeps a failure on one line: a message "a", line break, "b" becomes "a b". An error with a
  // `code` gets it appended, as in "(code: ENOENT)".
  const message = error.message.replaceAll(/\s*\n\s*/g, " ");
  return code === undefined ? message : `${message} (code: ${String(code)})`;
}

/** Runs one command line; the result is the process's exit code. */
export async function runCli(
  commands: Readonly<Record<string, CliCommand>>,
  argv: readonly string[],
  io: CliIo,
): Promise<number> {
  const [name, ...args] = argv;
  if (name !== undefined && HELP_WORDS.has(name)) {
    io.stdout(usage(commands));
    return 0;
  }
  if (name === "--version") {
    io.stdout(`${version()}\n`);
    return 0;
  }
  // `Object.hasOwn` keeps inherited names such as `toString` from passing as commands.
  if (name === undefined || !Object.hasOwn(commands, name)) {
    io.stderr(`${name === undefined ? "expected a command" : `unknown command: ${name}`}\n`);
    io.stderr(usage(commands));
    return EXIT_USAGE;
  }
  const command = commands[name] as CliCommand;
  // Asked before the arguments are read, so help works without the required ones.
  if (args.includes("--help") || args.includes("-h")) {
    io.stdout(commandHelp(name, command));
    return 0;
  }
  // Declared outside the `try` so that the `catch` can name the file. It stays undefined when
  // `readInput` itself throws.
  let file: string | undefined;
  try {
    const input = readInput(command, args, io);
    file = input.positionals[0];
    // Awaited inside the `try`, so a rejected promise is reported too. Output is written once the
    // whole result is there; a command that fails has written nothing here.
    io.stdout(await command.run(input));
    return 0;
  } catch (error) {
    const subject = file === undefined ? `podstage ${name}` : `podstage ${name} ${file}`;
    io.stderr(`${subject}: ${describeError(error)}\n`);
    if (!(error instanceof CliUsageError)) return EXIT_FAILURE;
    io.stderr(`usage: ${commandLine(name, command)}\n`);
    return EXIT_USAGE;
  }
}
