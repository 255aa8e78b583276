// podstage <command> <file> [options]: reads the command line, runs the command, and turns every
// failure into one line on standard error.
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { type CliCommand, type CliInput, CliUsageError } from "./CliCommand.ts";

/**
 * The streams a command line works with, passed in so that a test can capture them. stdin is a
 * function, so nothing waits for input until a command asks for it.
 */
export interface CliIo {
  readonly stdout: (text: string) => void;
  readonly stderr: (text: string) => void;
  readonly stdin: () => string;
}

/**
 * 1 means the command ran and failed; 2 means the command line itself was refused.
 */
const EXIT_FAILURE = 1;
const EXIT_USAGE = 2;
const HELP_WORDS = new Set(["help", "--help", "-h"]);

function version(): string {
  // Found from this module's own place, not from the working directory, so --version works from
  // any folder.
  const manifest = new URL("../../package.json", import.meta.url);
  return (JSON.parse(readFileSync(manifest, "utf8")) as { version: string }).version;
}

const optionText = (name: string, value: string | undefined) =>
  value === undefined ? `--${name}` : `--${name} ${value}`;

/**
 * The one-line form used in the usage, the help and after a usage error. Required options stand
 * bare and the others in brackets: "podstage render <composer-input.json> --out FILE [--audio
 * FILE]" and so on.
 */
function commandLine(name: string, command: CliCommand): string {
  const names = command.arguments.map((argument) => `<${argument.name}>`);
  const options = Object.entries(command.options ?? {}).map(([option, { value, required }]) =>
    required ? optionText(option, value) : `[${optionText(option, value)}]`,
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
      optionText(option, value),
      description,
    ]),
  ];
  // The widest left cell sets the column. For render that is "<composer-input.json>" with 21
  // characters, so "--at SECONDS" with 12 gets 9 spaces more before the gap.
  const width = Math.max(...rows.map(([left]) => (left as string).length));
  const table = rows.map(([left, right]) => `  ${(left as string).padEnd(width)}  ${right}`);
  const stdinNote = "A file given as - is read from standard input.";
  return `usage: ${commandLine(name, command)}\n${command.summary}\n\n${table.join("\n")}\n${stdinNote}\n`;
}

/** "-5" and "-.5": a value, never an option. */
const NEGATIVE_NUMBER = /^-\.?\d/;

/**
 * The arguments with a negative number after an option that takes a value joined to it
 * ("--start=-5"), which the parser would otherwise read as an option of its own.
 */
function joinNegativeValues(command: CliCommand, args: readonly string[]): string[] {
  const joined: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    // After "--" every argument is a positional one.
    if (arg === "--") return [...joined, ...args.slice(i)];
    // Only a bare option name is looked up. "--start=-5" gives the key "start=-5", which matches
    // no option, and passes through as it is.
    const option = arg.startsWith("--") ? command.options?.[arg.slice(2)] : undefined;
    const next = args[i + 1];
    if (option?.type === "string" && next !== undefined && NEGATIVE_NUMBER.test(next)) {
      // "--at", "-5" becomes "--at=-5", and the extra step of i keeps the number from being added
      // a second time.
      joined.push(`${arg}=${next}`);
      i++;
    } else joined.push(arg);
  }
  return joined;
}

function readInput(command: CliCommand, args: readonly string[], io: CliIo): CliInput {
  const options = Object.fromEntries(
    Object.entries(command.options ?? {}).map(([name, { type }]) => [name, { type }]),
  );
  let parsed: ReturnType<typeof parseArgs>;
  try {
    // Strict parsing throws on an unknown option or a missing value; the catch turns that into a
    // usage error, so it ends with exit code 2.
    parsed = parseArgs({
      args: joinNegativeValues(command, args),
      options,
      allowPositionals: true,
      strict: true,
    });
  } catch (error) {
    throw new CliUsageError((error as Error).message);
  }
  const { positionals } = parsed;
  const expected = command.arguments.map(({ name }) => `<${name}>`).join(" ");
  // Both counts are checked here, so a command's run can take its positionals as present without
  // checking again.
  if (positionals.length < command.arguments.length) {
    throw new CliUsageError(`expected ${expected}`);
  }
  if (positionals.length > command.arguments.length) {
    const extra = positionals.slice(command.arguments.length).join(" ");
    throw new CliUsageError(`expected only ${expected}. unexpected: ${extra}`);
  }
  // parseArgs knows no required options, so they are checked after parsing. This is what lets run
  // treat such an option as a string.
  for (const [name, { value, required }] of Object.entries(command.options ?? {})) {
    if (required && parsed.values[name] === undefined) {
      throw new CliUsageError(`expected ${optionText(name, value)}`);
    }
  }
  return { positionals, options: parsed.values as CliInput["options"], stdin: io.stdin };
}

/**
 * The code of a failure the library reports without one: every command fails only on what it
 * was given, so the fault lies in the input.
 */
const INPUT_CODE = "INVALID_INPUT";

function describeError(error: unknown): string {
  // Line breaks and the blanks around them become one space, which keeps a failure on one line
  // even when a tool's message has several.
  const message = (error instanceof Error ? error.message : String(error)).replaceAll(
    /\s*\n\s*/g,
    " ",
  );
  // An error's own code is kept, such as ENOENT from the file system; without one the line ends in
  // INVALID_INPUT.
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return `${message} (code: ${String(code ?? INPUT_CODE)})`;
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
  // Only the table's own keys count as commands, so a word like "toString", which every object
  // inherits, is unknown.
  if (name === undefined || !Object.hasOwn(commands, name)) {
    const what = name === undefined ? "expected a command" : `unknown command: ${name}`;
    io.stderr(`${describeError(new CliUsageError(what))}\n`);
    io.stderr(usage(commands));
    return EXIT_USAGE;
  }
  const command = commands[name] as CliCommand;
  // Looked for before parsing, so "podstage render --help" prints the help although --out is
  // missing.
  if (args.includes("--help") || args.includes("-h")) {
    io.stdout(commandHelp(name, command));
    return 0;
  }
  // Declared outside the try so that the catch can name the file. It is still undefined when
  // readInput throws, and the failure line then names only the command.
  let file: string | undefined;
  try {
    const input = readInput(command, args, io);
    const option = command.fileOption;
    // The subject of a later failure line: the first positional, or for a command with a
    // fileOption that option and its value, as in "--for document.json".
    file =
      option === undefined
        ? input.positionals[0]
        : `--${option} ${input.options[option] as string}`;
    // The result is written only after run has finished, so a command that fails leaves nothing of
    // it on standard output.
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
