// The export menu: the shown document's captions and transcript, written by the demo server.

/** The file each export gives, by the extension that replaces the document's. */
const EXPORT_EXTENSIONS = { srt: ".srt", vtt: ".vtt", transcript: ".txt" };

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
      const response = await fetch(`/export/${format}?${query}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: asked.text,
      });
      const written = await response.text();
      // A document dropped meanwhile has its own exports.
      if (asked !== shownDocument()) return;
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
