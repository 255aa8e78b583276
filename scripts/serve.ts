// `npm start`: serves the built page with the demo host, which plays the native host on a sample
// editing document. The port comes from PORT (default 5173).
import { startDemoServer } from "./staticServer.ts";

const server = await startDemoServer(Number(process.env.PORT ?? 5173));
console.log(`podstage demo host: ${server.url}/demo/`);
console.log("Stop with Ctrl+C.");
