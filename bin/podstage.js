#!/usr/bin/env node
// The command-line tool runs the library's TypeScript sources directly.
import { register } from "tsx/esm/api";

register();
await import("../src/cli/podstage.ts");
