// The export menu: the shown document's captions and transcript, written by the demo server, and
// its video with captions and overlays, rendered there with its progress shown.

/** The file each export gives, by the extension that replaces the document's. */
const EXPORT_EXTENSIONS = { srt: ".srt", vtt: ".vtt", transcript: ".txt", mp4: ".mp4" };

/** The demo server answers requests that change something only when they send JSON. */
const JSON_HEADERS = { "content-type": "application/json" };
const JSON_POST = { method: "POST", headers: JSON_HEADERS, body: "{}" };

/** How often a rendering export is asked how far it has got, ms. */
const PROGRESS_INTERVAL_MS = 500;

async function answerOf(response) {
  if (!response.ok) throw new Error(await response.text());
  return response;
}

/**
 * Starts the video export of `text` and waits for it, telling `onProgress` the frames done and
 * all of them; resolves with the MP4.
 */
async function exportVideo(text, onProgress) {
  const started = await answerOf(
    await fetch("/export/mp4", { method: "POST", headers: JSON_HEADERS, body: text }),
  );
  const { job } = await started.json();
  for (;;) {
    await new Promise((done) => setTimeout(done, PROGRESS_INTERVAL_MS));
    const asked = await fetch(`/export/mp4/progress?job=${job}`, JSON_POST);
    const state = await (await answerOf(asked)).json();
    if (state.error !== undefined) throw new Error(state.error);
    onProgress(state.framesDone, state.framesTotal);
    if (state.done) break;
  }
  const file = await answerOf(await fetch(`/export/mp4/file?job=${job}`, JSON_POST));
  return file.blob();
}

/** `shownDocument` gives the document shown now: its file name and text, or nothing. */
export function exportMenu(shownDocument) {
  const buttons = document.querySelectorAll("#export-menu button");
  const vttWords = document.getElementById("vtt-words");
  const vttSpeakers = document.getElementById("vtt-speakers");
  const exportError = document.getElementById("export-error");
  const exportDownload = document.getElementById("export-download");
  const exportText = document.getElementById("export-text");

  function clear() {
    exportError.hidden = true;
    exportDownload.hidden = true;
    if (exportDownload.href.startsWith("blob:")) URL.revokeObjectURL(exportDownload.href);
    exportText.textContent = "";
  }

  async function exportAs(format) {
    const query = new URLSearchParams();
    if (format === "vtt" && vttWords.checked) query.set("words", "");
    if (format === "vtt" && vttSpeakers.checked) query.set("speakers", "");
    const asked = shownDocument();
    clear();
    try {
      let written;
      let blob;
      if (format === "mp4") {
        exportText.textContent = "rendering…";
        blob = await exportVideo(asked.text, (done, total) => {
          if (asked === shownDocument())
            exportText.textContent = `rendering frame ${done} of ${total}`;
        });
        written = `rendered ${asked.name}: ${Math.round(blob.size / 1024)} kB`;
      } else {
        const response = await fetch(`/export/${format}?${query}`, {
          method: "POST",
          headers: JSON_HEADERS,
          body: asked.text,
        });
        written = await response.text();
        if (!response.ok && asked === shownDocument()) throw new Error(written);
        blob = new Blob([written], { type: "text/plain" });
      }
      // A document dropped meanwhile has its own exports.
      if (asked !== shownDocument()) return;
      const baseName = asked.name
        .split("/")
        .pop()
        .replace(/\.json$/i, "");
      const fileName = baseName + EXPORT_EXTENSIONS[format];
      exportDownload.href = URL.createObjectURL(blob);
      exportDownload.download = fileName;
      exportDownload.textContent = `Download ${fileName}`;
      exportDownload.hidden = false;
      exportText.textContent = written;
    } catch (error) {
      exportError.textContent = `export failed: ${error.message}`;
      exportError.hidden = false;
    }
  }

  for (const button of buttons) {
    button.addEventListener("click", () => void exportAs(button.dataset.format));
  }
  return {
    clear,
    enable(enabled) {
      for (const button of buttons) button.disabled = !enabled;
    },
  };
}
