// The demo's native host: shows every report the page sends and, once the page is ready, calls
// its entry points on the sample editing document.
const webview = document.getElementById("webview");
const reports = document.getElementById("reports");
const duration = document.getElementById("duration");

window.addEventListener("message", (event) => {
  if (event.origin !== window.location.origin || event.data?.kind !== "report") return;
  const { method, args } = event.data;
  const item = document.createElement("li");
  item.textContent = `${method}(${args.map((arg) => JSON.stringify(arg)).join(", ")})`;
  reports.append(item);
  if (method === "documentIsReady") void runSample();
});

async function runSample() {
  const text = await (await fetch("/fixtures/sample-document.json")).text();
  try {
    const seconds = await webview.contentWindow.getDuration(text);
    duration.textContent = `${seconds} s`;
  } catch (error) {
    duration.textContent = `failed: ${error}`;
  }
}
