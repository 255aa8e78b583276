// `npm start`: serves the built page with the demo host, which plays the native host on a sample
// editing document. The port comes from PORT (default 5173).
import { resolve } from "node:path";
import { startStaticServer } from "./staticServer.ts";

const projectDir = resolve(import.meta.dirname, "..");
const server = await startStaticServer({
  rootDir: resolve(projectDir, "dist"),
  mounts: {
    "/demo/": resolve(projectDir, "scripts/demo"),
    "/fixtures/": resolve(projectDir, "fixtures"),
  },
  port: Number(process.env.PORT ?? 5173),
});
console.log(`podstage demo host: ${server.url}/demo/`);
console.log("Stop with Ctrl+C.");
