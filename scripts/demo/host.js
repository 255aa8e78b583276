// The demo's native host: shows every report the page sends and, once the page is ready, calls
// its entry points on the sample editing document, or on one the user drops on the panel.
import { assetLabels, describeSegment, drawComposition } from "./composition.js";

const webview = document.getElementById("webview");
const reports = document.getElementById("reports");
const duration = document.getElementById("duration");
const documentName = document.getElementById("document-name");
const conversionError = document.getElementById("conversion-error");
const canvas = document.getElementById("composition");
const scrubber = document.getElementById("scrubber");
const scrubTime = document.getElementById("scrub-time");
const frameSegments = document.getElementById("frame-segments");
const composerVideo = document.getElementById("composer-video");
const composerAudio = document.getElementById("composer-audio");
const playerFrame = document.getElementById("player-frame");
const frameStatus = document.getElementById("frame-status");
const dropZone = document.getElementById("drop-zone");
const filePicker = document.getElementById("file-picker");
const exportButtons = document.querySelectorAll("#export-menu button");
const vttWords = document.getElementById("vtt-words");
const vttSpeakers = document.getElementById("vtt-speakers");
const exportError = document.getElementById("export-error");
const exportDownload = document.getElementById("export-download");
const exportText = document.getElementById("export-text");

let pageReady = false;
/** A document dropped or picked before the page was ready, converted once it is. */
let queued;
let composition;
/** The names the drawing gives the composition's assets. */
let labels = new Map();
/** The editing document shown: its file name and text, which the exports are written from. */
let shown;

window.addEventListener("message", (event) => {
  if (event.origin !== window.location.origin || event.data?.kind !== "report") return;
  const { method, args } = event.data;
  const item = document.createElement("li");
  item.textContent = `${method}(${args.map((arg) => JSON.stringify(arg)).join(", ")})`;
  reports.append(item);
  if (method === "documentIsReady") {
    pageReady = true;
    if (queued) void run(queued.name, queued.text);
    else void runSample();
  }
});

async function runSample() {
  const text = await (await fetch("/fixtures/sample-document.json")).text();
  await run("fixtures/sample-document.json", text);
}

/** Asks the page for the duration and both composer inputs of one editing document's text. */
async function run(name, text) {
  documentName.textContent = name;
  clearExport();
  clearComposition();
  duration.textContent = "converting…";
  conversionError.hidden = true;
  const page = webview.contentWindow;
  try {
    // The page's functions take the document as the native host hands it over: the duration
    // from its text, the composition from the parsed document.
    const parsed = JSON.parse(text);
    const seconds = await page.getDuration(text);
    const [videoText, audioText] = page.convertTimelineFast(parsed, 0);
    duration.textContent = `${seconds} s`;
    labels = assetLabels(parsed);
    shown = { name, text };
    for (const button of exportButtons) button.disabled = false;
    showComposition(JSON.parse(videoText), JSON.parse(audioText));
  } catch (error) {
    // Nothing of the document shown before stays, and the fault is told in one place.
    shown = undefined;
    for (const button of exportButtons) button.disabled = true;
    duration.textContent = "—";
    conversionError.textContent = `${name} could not be converted: ${error.message ?? error}`;
    conversionError.hidden = false;
  }
}

function clearComposition() {
  composition = undefined;
  composerVideo.textContent = "";
  composerAudio.textContent = "";
  frameSegments.replaceChildren();
  scrubber.disabled = true;
  scrubTime.textContent = "";
  playerFrame.hidden = true;
  canvas.getContext("2d").clearRect(0, 0, canvas.width, canvas.height);
}

function showComposition(video, audio) {
  composition = video;
  composerVideo.textContent = JSON.stringify(video, null, 2);
  composerAudio.textContent = JSON.stringify(audio, null, 2);
  scrubber.max = String(video.timeline.duration);
  scrubber.value = "0";
  scrubber.disabled = false;
  drawAt(0);
  void showPlayerFrame(0);
}

function drawAt(seconds) {
  const shown = drawComposition(canvas, composition, seconds, labels);
  scrubTime.textContent = `${seconds.toFixed(2)} s of ${composition.timeline.duration} s`;
  frameSegments.replaceChildren(
    ...shown.map((entry) => {
      const item = document.createElement("li");
      item.textContent = describeSegment(entry, labels);
      return item;
    }),
  );
}

scrubber.addEventListener("input", () => {
  if (!composition) return;
  drawAt(Number(scrubber.value));
  showPlayerFrame(Number(scrubber.value));
});

/** The play head the player frame is wanted at while one is being rendered. */
let wantedFrame;
let renderingFrame = false;

/** Renders the frame at the play head on the demo server; the newest play head wins. */
async function showPlayerFrame(seconds) {
  wantedFrame = { seconds, document: shown };
  if (renderingFrame) return;
  renderingFrame = true;
  try {
    while (wantedFrame) {
      const asked = wantedFrame;
      wantedFrame = undefined;
      frameStatus.textContent = `rendering the frame at ${asked.seconds.toFixed(2)} s… (a document's first frame waits for its stand-in media)`;
      const response = await fetch(`/render/frame?at=${asked.seconds}`, {
        method: "POST",
        body: asked.document.text,
      });
      if (asked.document !== shown) continue;
      if (!response.ok) {
        frameStatus.textContent = `no frame: ${await response.text()}`;
        continue;
      }
      if (playerFrame.src.startsWith("blob:")) URL.revokeObjectURL(playerFrame.src);
      playerFrame.src = URL.createObjectURL(await response.blob());
      playerFrame.hidden = false;
      frameStatus.textContent = `under the caption preview: the rendered frame at ${asked.seconds.toFixed(2)} s`;
    }
  } finally {
    renderingFrame = false;
  }
}

dropZone.addEventListener("dragover", (event) => {
  event.preventDefault();
  dropZone.classList.add("dragging");
});
dropZone.addEventListener("dragleave", () => dropZone.classList.remove("dragging"));
dropZone.addEventListener("drop", (event) => {
  event.preventDefault();
  dropZone.classList.remove("dragging");
  const [file] = event.dataTransfer?.files ?? [];
  if (file) void open(file);
});
filePicker.addEventListener("change", () => {
  const [file] = filePicker.files ?? [];
  if (file) void open(file);
  filePicker.value = "";
});

async function open(file) {
  const text = await file.text();
  if (pageReady) await run(file.name, text);
  else {
    queued = { name: file.name, text };
    documentName.textContent = `${file.name} (converted once the page is ready)`;
  }
}

/** The file each export gives, by the extension that replaces the document's. */
const EXPORT_EXTENSIONS = { srt: ".srt", vtt: ".vtt", transcript: ".txt" };

function clearExport() {
  exportError.hidden = true;
  exportDownload.hidden = true;
  if (exportDownload.href.startsWith("blob:")) URL.revokeObjectURL(exportDownload.href);
  exportText.textContent = "";
}

async function exportAs(format) {
  const query = new URLSearchParams();
  if (format === "vtt" && vttWords.checked) query.set("words", "");
  if (format === "vtt" && vttSpeakers.checked) query.set("speakers", "");
  const asked = shown;
  clearExport();
  try {
    const response = await fetch(`/export/${format}?${query}`, {
      method: "POST",
      body: asked.text,
    });
    const written = await response.text();
    // A document dropped meanwhile has its own exports.
    if (asked !== shown) return;
    if (!response.ok) throw new Error(written);
    const baseName = asked.name
      .split("/")
      .pop()
      .replace(/\.json$/i, "");
    const fileName = baseName + EXPORT_EXTENSIONS[format];
    exportDownload.href = URL.createObjectURL(new Blob([written], { type: "text/plain" }));
    exportDownload.download = fileName;
    exportDownload.textContent = `Download ${fileName}`;
    exportDownload.hidden = false;
    exportText.textContent = written;
  } catch (error) {
    exportError.textContent = `export failed: ${error.message}`;
    exportError.hidden = false;
  }
}

for (const button of exportButtons) {
  button.addEventListener("click", () => void exportAs(button.dataset.format));
}
