#!/usr/bin/env node
// The command-line tool: the compiled CLI in lib/, which `npm run build` (and `npm ci`) writes.
import "../lib/cli/podstage.js";
