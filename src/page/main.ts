// The page's script: puts the entry points on `window` for the host and reports when loaded.
import { getDuration } from "../index.ts";
import { reportPageReadyWhenLoaded } from "./hostBridge.ts";

const entryPoints = { getDuration };

declare global {
  interface Window extends Readonly<typeof entryPoints> {}
}

Object.assign(window, entryPoints);
reportPageReadyWhenLoaded();
