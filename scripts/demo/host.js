// The demo's native host: loads the page in a phone-sized frame with stand-in bridges, runs an
// editing document through the page as the app does (the sample, or one the user drops or picks),
// shows the composition at the play head under the page's transparent preview, and offers a
// control for every call the app makes. Every report and every call is logged.
import { assetLabels, describeSegment, drawComposition } from "./composition.js";
import { exportMenu } from "./exportMenu.js";
import { relayMouseAsTouches } from "./mouseTouches.js";
import { ReportLog } from "./reportLog.js";
import { styleControls } from "./styleControls.js";

const byId = (id) => document.getElementById(id);
const webview = byId("webview");
const screen = byId("screen");
const documentName = byId("document-name");
const documentShape = byId("document-shape");
const duration = byId("duration");
const conversionError = byId("conversion-error");
const canvas = byId("composition");
const playButton = byId("play");
const scrubber = byId("scrubber");
const scrubTime = byId("scrub-time");
const frameSegments = byId("frame-segments");
const composerVideo = byId("composer-video");
const composerAudio = byId("composer-audio");
const dropZone = byId("drop-zone");
const filePicker = byId("file-picker");
const states = byId("states");
const captionsOn = byId("captions-on");
const captionStyle = byId("caption-style");
const fingersLayer = byId("fingers");
const playerFrame = byId("player-frame");
const frameStatus = byId("frame-status");
const sessionButtons = [
  byId("remove-selection"),
  byId("closest"),
  byId("presets-builtin"),
  byId("presets-empty"),
];

let pageReady = false;
/** A document dropped or picked before the page was ready, converted once it is. */
let queued;
/** The name of the document whose caption preview the page draws. */
let previewOf;
/** The editing document shown, its file name and text; run again when the frame reloads. */
let shown;
let composition;
/** The names the drawing gives the composition's assets. */
let labels = new Map();
/** Seconds on the playable axis; the preview's length. */
let playHead = 0;
let length = 0;
/** The moment and play head a playback started from, while playing. */
let playing = null;
/** What the style controls offer, from the demo server. */
const choices = fetch("/demo/captionChoices.json").then((response) => response.json());

const log = new ReportLog(byId("reports"), () => playHead);
const page = () => webview.contentWindow;
const exports = exportMenu(() => shown);

/**
 * Calls one of the page's functions from a control, logged before the reports it causes, with
 * what it returned.
 */
function call(method, ...args) {
  return logged(method, args, () => page()[method](...args));
}

/**
 * Logs a call of the page as `shownArgs` before running it, then what it returned or threw; a
 * deferred result is logged once it settles.
 */
function logged(method, shownArgs, run, shownResult = (result) => result) {
  const entry = log.call(method, shownArgs);
  let result;
  try {
    result = run();
  } catch (error) {
    entry.threw(error);
    throw error;
  }
  // The page's promises are of the frame's realm, not instances of this window's Promise.
  if (typeof result?.then === "function") {
    return result.then(
      (value) => {
        entry.returned(shownResult(value));
        return value;
      },
      (error) => {
        entry.threw(error);
        throw error;
      },
    );
  }
  entry.returned(shownResult(result));
  return result;
}

const styles = styleControls(byId("style"), (field, value) => {
  guarded(() => call("updateCaptionStyle", { [field]: value }));
});

let styleReadPending = false;
/** Page ready, as the Android bridge and the iOS handlers hear it; the first one counts. */
const PAGE_READY_REPORTS = ["documentIsReady", "onLoad"];

/** The stand-in bridges of the frame hand each report here as the page sends it. */
window.receiveReport = (report) => {
  log.report(report);
  if (PAGE_READY_REPORTS.includes(report.method)) void pageIsReady();
  // The style the touches and the carousel changed, read back as the app would once the
  // operation that reported it is over.
  else if (!styleReadPending) {
    styleReadPending = true;
    setTimeout(() => {
      styleReadPending = false;
      void showCaptionStyle();
    });
  }
};

async function pageIsReady() {
  if (pageReady) return;
  pageReady = true;
  relayMouseAsTouches(page(), showFingers);
  styles.offer(await choices);
  const next = queued ?? shown;
  queued = undefined;
  if (next) await run(next.name, next.text);
  else await runSample();
}

async function runSample() {
  const text = await (await fetch("/fixtures/sample-document.json")).text();
  await run("fixtures/sample-document.json", text);
}

/**
 * Hands one editing document's text to the page as the app does: its duration, the composer
 * input of its composition, then its preview. Each function gets its own parsed copy, as each
 * bridge call of the app brings its own.
 */
async function run(name, text) {
  pause();
  documentName.textContent = name;
  exports.clear();
  clearComposition();
  duration.textContent = "converting…";
  documentShape.textContent = "—";
  conversionError.hidden = true;
  frameStatus.textContent = `converting ${name}…`;
  try {
    const seconds = await logged("getDuration", [DOCUMENT_TEXT], () => page().getDuration(text));
    const [videoText, audioText] = logged(
      "convertTimelineFast",
      [EDITING_DOCUMENT, 0],
      () => page().convertTimelineFast(JSON.parse(text), 0),
      () => ["‹video composer input›", "‹audio›"],
    );
    const [rendererState, previewSeconds] = logged(
      "convertPreviewTimelineAndGetDuration",
      [EDITING_DOCUMENT],
      () => page().convertPreviewTimelineAndGetDuration(JSON.parse(text)),
      ([, previewLength]) => [RENDERER_STATE, previewLength],
    );
    logged("createPreviewRenderer", [RENDERER_STATE], () =>
      page().createPreviewRenderer(rendererState),
    );
    previewOf = name;
    const { aspectRatio, size } = JSON.parse(rendererState);
    const video = JSON.parse(videoText);
    duration.textContent = `${seconds} s`;
    documentShape.textContent =
      `${aspectRatio}, composition ${video.timeline.width}×${video.timeline.height}, ` +
      `preview ${size.width}×${size.height}`;
    labels = assetLabels(JSON.parse(text));
    shown = { name, text };
    length = previewSeconds;
    void prepareStandIns(shown);
    showComposition(video, JSON.parse(audioText));
    enableSession(true);
    // A frame loaded again starts in "basic"; the state chosen here holds.
    call("setState", checkedState());
    await showCaptionStyle();
  } catch (error) {
    // Nothing of the document shown before stays, and the fault is told in one place.
    shown = undefined;
    enableSession(false);
    exports.enable(false);
    duration.textContent = "—";
    conversionError.textContent = `${name} could not be converted: ${error.message ?? error}`;
    conversionError.hidden = false;
    // A document the page refused before its preview leaves the last preview on the phone.
    frameStatus.textContent =
      previewOf !== undefined && page().canvasRenderer
        ? `no composition in the player: ${name} could not be converted; the caption preview over it is still ${previewOf}'s`
        : `nothing on screen: ${name} could not be converted`;
    return;
  }
  exports.enable(true);
}

/** How the log shows the document the app hands over: as a text, or parsed. */
const DOCUMENT_TEXT = "‹editing document text›";
const EDITING_DOCUMENT = "‹editing document›";
const RENDERER_STATE = "‹renderer state document›";

const checkedState = () => states.querySelector("input:checked").value;

function enableSession(enabled) {
  states.disabled = !enabled;
  captionsOn.disabled = !enabled;
  styles.enable(enabled);
  playButton.disabled = !enabled;
  // The scrubber comes back with the next document's composition.
  if (!enabled) scrubber.disabled = true;
  for (const button of sessionButtons) button.disabled = !enabled;
}

function clearComposition() {
  composition = undefined;
  playHead = 0;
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
  // The app's player is laid out as the page lays out its canvas: a tall clip fills the
  // screen's height, a wide or square one its width.
  canvas.classList.toggle("tall", video.timeline.height > video.timeline.width);
  scrubber.max = String(length);
  scrubber.disabled = false;
  drawAt(0);
  void showPlayerFrame(0);
}

/** Moves the play head: the page draws its preview there and the player the composition. */
function seek(seconds) {
  playHead = seconds;
  page().renderFrame(seconds);
  drawAt(seconds);
}

function drawAt(seconds) {
  const colors = standIns?.document === shown ? standIns.colors : new Map();
  const onScreen = drawComposition(canvas, composition, seconds, labels, colors);
  scrubber.value = String(seconds);
  scrubTime.textContent = `${seconds.toFixed(2)} s of ${length} s`;
  frameSegments.replaceChildren(
    ...onScreen.map((entry) => {
      const item = document.createElement("li");
      item.textContent = describeSegment(entry, labels);
      return item;
    }),
  );
}

function play() {
  if (playHead >= length) seek(0);
  playing = { since: performance.now(), from: playHead };
  playButton.textContent = "pause";
  // A rendered frame takes longer than a display frame: the labelled frames play.
  wantedFrame = undefined;
  playerFrame.hidden = true;
  frameStatus.textContent = "playing: the labelled frames of the composition under the preview";
  log.call("renderFrame", ["…at every display frame"]);
  requestAnimationFrame(tick);
}

function pause() {
  if (!playing) return;
  playing = null;
  playButton.textContent = "play";
  void showPlayerFrame(playHead);
}

/** The demo server takes its changing requests only as JSON. */
const JSON_BODY = { "content-type": "application/json" };

/**
 * The stand-in media of the document shown, as the demo server makes it: its key there and each
 * speaker's colour, which the labelled frames take too.
 */
let standIns;

async function prepareStandIns(document) {
  const response = await fetch("/render/media", {
    method: "POST",
    headers: JSON_BODY,
    body: document.text,
  });
  if (!response.ok || document !== shown) return;
  const media = await response.json();
  standIns = { document, key: media.key, colors: new Map(Object.entries(media.colors)) };
  if (composition) drawAt(playHead);
  tellMediaProgress(document, media);
}

/** The frame being rendered: its document, and what the status says while it waits. */
let awaitedFrame;

function tellMediaProgress(document, { made, total }) {
  if (awaitedFrame?.document !== document || made >= total) return;
  frameStatus.textContent = `${awaitedFrame.waiting}: making the stand-in media, ${made} of ${total} recordings made…`;
}

/** Asks how far the stand-in media of `document` has come until the returned stop is called. */
function followMediaProgress(document) {
  const timer = setInterval(async () => {
    if (standIns?.document !== document) return;
    const response = await fetch(`/render/media?key=${standIns.key}`, {
      method: "POST",
      headers: JSON_BODY,
    });
    if (response.ok) tellMediaProgress(document, await response.json());
  }, 250);
  return () => clearInterval(timer);
}

/** The play head the player frame is wanted at while one is being rendered. */
let wantedFrame;
let renderingFrame = false;

/** Renders the frame at the play head on the demo server; the newest play head wins. */
async function showPlayerFrame(seconds) {
  wantedFrame = { seconds, document: shown };
  if (renderingFrame) {
    frameStatus.textContent = `rendering the frame at ${seconds.toFixed(2)} s next…`;
    return;
  }
  renderingFrame = true;
  try {
    while (wantedFrame) {
      const asked = wantedFrame;
      wantedFrame = undefined;
      // Another document has been opened since, or none converted.
      if (asked.document !== shown) continue;
      const waiting = `the labelled frames show; rendering the frame at ${asked.seconds.toFixed(2)} s`;
      frameStatus.textContent = `${waiting}…`;
      awaitedFrame = { document: asked.document, waiting };
      const stopFollowing = followMediaProgress(asked.document);
      let response;
      try {
        response = await fetch(`/render/frame?at=${asked.seconds}`, {
          method: "POST",
          headers: JSON_BODY,
          body: asked.document.text,
        });
      } finally {
        awaitedFrame = undefined;
        stopFollowing();
      }
      // A newer play head, a playback or another document has taken over meanwhile.
      if (asked.document !== shown || wantedFrame || playing) continue;
      if (!response.ok) {
        frameStatus.textContent = `no rendered frame (the labelled frames show): ${await response.text()}`;
        continue;
      }
      if (playerFrame.src.startsWith("blob:")) URL.revokeObjectURL(playerFrame.src);
      playerFrame.src = URL.createObjectURL(await response.blob());
      playerFrame.hidden = false;
      frameStatus.textContent = `under the caption preview: the frame rendered at ${asked.seconds.toFixed(2)} s`;
    }
  } finally {
    renderingFrame = false;
  }
}

/** Real time: the play head is as far from where play began as the clock is. */
function tick(now) {
  if (!playing) return;
  const seconds = Math.min(length, playing.from + (now - playing.since) / 1000);
  seek(seconds);
  if (seconds >= length) pause();
  else requestAnimationFrame(tick);
}

playButton.addEventListener("click", () => (playing ? pause() : play()));
scrubber.addEventListener("input", () => {
  if (!composition) return;
  pause();
  seek(Number(scrubber.value));
  void showPlayerFrame(playHead);
});

/** Runs a control's call; a call the page refuses is told in the log and changes nothing here. */
function guarded(action) {
  try {
    action();
  } catch {
    // The call's entry in the log tells what it threw.
  }
  void showCaptionStyle();
}

async function showCaptionStyle() {
  const text = await page().getCaptionStyle();
  captionStyle.textContent = text ? JSON.stringify(JSON.parse(text), null, 2) : "(no session)";
  if (text) styles.show(JSON.parse(text));
}

states.addEventListener("change", () => guarded(() => call("setState", checkedState())));
captionsOn.addEventListener("change", () =>
  guarded(() => {
    call("enableCaptions", captionsOn.checked);
    // The page leaves the state's selection or carousel with the old preview; the app enters it again.
    call("setState", checkedState());
  }),
);
byId("remove-selection").addEventListener("click", () => guarded(() => call("removeSelection")));
byId("closest").addEventListener("click", () =>
  guarded(() => {
    const ms = call("getClosestTranscription");
    pause();
    seek(ms / 1000);
    void showPlayerFrame(playHead);
  }),
);
byId("presets-builtin").addEventListener("click", async () => {
  const { presets } = await choices;
  guarded(() => call("setCurrentPresets", presets));
});
byId("presets-empty").addEventListener("click", () => guarded(() => call("setCurrentPresets", [])));
byId("clear-log").addEventListener("click", () => log.clear());

/** Marks the fingers down on the phone's screen, where the page feels them. */
function showFingers(fingers) {
  fingersLayer.replaceChildren(
    ...fingers.map(({ x, y }) => {
      const dot = document.createElement("span");
      dot.style.left = `${x}px`;
      dot.style.top = `${y}px`;
      return dot;
    }),
  );
}

for (const input of document.querySelectorAll("input[name=orientation]")) {
  input.addEventListener("change", () => {
    screen.dataset.orientation = input.value;
  });
}

/** The frame loads again with the chosen bridges; the document shown then runs again. */
byId("bridges").addEventListener("change", (event) => {
  pause();
  pageReady = false;
  previewOf = undefined;
  enableSession(false);
  webview.src = `/webinterface.html?host=demo&bridges=${event.target.value}`;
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
