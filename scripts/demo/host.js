// The demo's native host: shows every report the page sends and, once the page is ready, calls
// its entry points on the sample editing document, or on one the user drops on the panel.
import { describeSegment, drawComposition } from "./composition.js";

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
const dropZone = document.getElementById("drop-zone");
const exportButtons = document.querySelectorAll("#export-menu button");
const vttWords = document.getElementById("vtt-words");
const vttSpeakers = document.getElementById("vtt-speakers");
const exportError = document.getElementById("export-error");
const exportDownload = document.getElementById("export-download");
const exportText = document.getElementById("export-text");

let pageReady = false;
let composition;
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
    void runSample();
  }
});

async function runSample() {
  const text = await (await fetch("/fixtures/sample-document.json")).text();
  await run("fixtures/sample-document.json", text);
}

/** Asks the page for the duration and both composer inputs of one editing document's text. */
async function run(name, text) {
  documentName.textContent = name;
  shown = { name, text };
  clearExport();
  for (const button of exportButtons) button.disabled = false;
  conversionError.hidden = true;
  const page = webview.contentWindow;
  try {
    const seconds = await page.getDuration(text);
    duration.textContent = `${seconds} s`;
  } catch (error) {
    duration.textContent = `failed: ${error}`;
  }
  try {
    // The page's function takes the document already parsed, as the native host hands it over.
    const [videoText, audioText] = page.convertTimelineFast(JSON.parse(text), 0);
    showComposition(JSON.parse(videoText), JSON.parse(audioText));
  } catch (error) {
    clearComposition();
    conversionError.textContent = `conversion failed: ${error}`;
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
}

function drawAt(seconds) {
  const shown = drawComposition(canvas, composition, seconds);
  scrubTime.textContent = `${seconds.toFixed(2)} s of ${composition.timeline.duration} s`;
  frameSegments.replaceChildren(
    ...shown.map((entry) => {
      const item = document.createElement("li");
      item.textContent = describeSegment(entry);
      return item;
    }),
  );
}

scrubber.addEventListener("input", () => {
  if (composition) drawAt(Number(scrubber.value));
});

dropZone.addEventListener("dragover", (event) => {
  event.preventDefault();
  dropZone.classList.add("dragging");
});
dropZone.addEventListener("dragleave", () => dropZone.classList.remove("dragging"));
dropZone.addEventListener("drop", (event) => {
  event.preventDefault();
  dropZone.classList.remove("dragging");
  const [file] = event.dataTransfer?.files ?? [];
  if (!file || !pageReady) return;
  void file.text().then((text) => run(file.name, text));
});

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
