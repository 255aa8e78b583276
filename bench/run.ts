// Runs every benchmark file in this folder, one after another, or only those named on the command line.
import { readdirSync } from "node:fs";
import { pathToFileURL } from "node:url";

const only = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((file) => file.endsWith(".bench.ts"))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

for (const file of files) {
  console.log(`\n# ${file}`);
  await import(pathToFileURL(`${import.meta.dirname}/${file}`).href);
}
