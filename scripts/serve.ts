// `npm start`: serves the built page with the demo host, which plays the native host on a sample
// editing document. The port comes from PORT (default 5173).
import { startDemoServer } from "./staticServer.ts";

const port = Number(process.env.PORT ?? 5173);
try {
  const server = await startDemoServer(port);
  console.log("Stop with Ctrl+C.");
  console.log(`podstage demo host: open ${server.url}/demo/ in a browser`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code !== "EADDRINUSE" && code !== "EACCES") throw error;
  const why = code === "EADDRINUSE" ? "is in use" : "is not open to this user";
  console.error(
    `podstage demo host: port ${port} ${why}; choose another with PORT, e.g. PORT=5180 npm start`,
  );
  process.exit(1);
}
