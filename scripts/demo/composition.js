// Draws the video composer input at one moment: every segment that plays then, as a labelled
// rectangle where the composer would put its picture, lower tracks first.

/** The segments on screen at `seconds`, bottom track first; each with its track. */
export function segmentsAt(composerInput, seconds) {
  const { duration, videoTracks } = composerInput.timeline;
  // The last moment of the clip still shows its last frame.
  const time = Math.min(seconds, Math.max(0, duration - 0.001));
  return [...videoTracks]
    .sort((a, b) => a.ordinal - b.ordinal)
    .flatMap((track) =>
      track.segments
        .filter((s) => s.startTime <= time && time < s.startTime + s.duration)
        .map((segment) => ({ track, segment })),
    );
}

/** A shared picture's frame, and a speaker's until their stand-in's colour is known. */
const UNCOLORED = "#5b5b66";

function cornerRadiusOf(track) {
  const rounded = track.effects.find((effect) => effect.type === "roundedCorners");
  return rounded ? Number(rounded.arguments.cornerRadius) : 0;
}

/**
 * What the host calls each recording of an editing document, by the id its composer input
 * gives it: the speaker's name from the transcription, or the kind of shared picture.
 */
export function assetLabels(editingDocument) {
  const labels = new Map();
  for (const asset of editingDocument.clip?.timeline?.assets ?? []) {
    const { archiveId, subType } = asset.metadata ?? {};
    if (typeof archiveId !== "string") continue;
    if (subType === "presentation") labels.set(archiveId, "presentation");
    else if (archiveId.startsWith("screenshare")) labels.set(archiveId, "screen share");
  }
  for (const speaker of editingDocument.transcription?.speakers ?? []) {
    if (typeof speaker?.name === "string" && speaker.name !== "") {
      labels.set(speaker.archiveId, speaker.name);
    }
  }
  return labels;
}

const labelOf = (labels, assetId) => labels.get(assetId) ?? assetId;

/** One line per segment on screen, as the legend beside the canvas shows it. */
export function describeSegment({ track, segment }, labels) {
  const flipped = segment.effects?.some((effect) => effect.type === "hflip") ? ", mirrored" : "";
  return (
    `${track.id}: ${labelOf(labels, segment.assetId)} from ${segment.assetTimeOffset.toFixed(3)} s, ` +
    `${segment.croppedWidth}×${segment.croppedHeight} at (${segment.xPosition}, ${segment.yPosition})${flipped}`
  );
}

/**
 * `colors` gives each speaker's colour by asset id: their stand-in media's, so a speaker looks
 * the same in the labelled frames and in the rendered one.
 */
export function drawComposition(canvas, composerInput, seconds, labels, colors) {
  const { width, height } = composerInput.timeline;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  context.fillStyle = composerInput.outputSettings.backgroundColor ?? "#000000";
  context.fillRect(0, 0, width, height);
  const shown = segmentsAt(composerInput, seconds);
  for (const { track, segment } of shown) {
    const x = segment.xPosition;
    const y = segment.yPosition;
    const w = segment.croppedWidth;
    const h = segment.croppedHeight;
    context.beginPath();
    context.roundRect(x, y, w, h, cornerRadiusOf(track));
    context.fillStyle = colors.get(segment.assetId) ?? UNCOLORED;
    context.fill();
    context.lineWidth = 2;
    context.strokeStyle = "#ffffff";
    context.stroke();
    context.save();
    context.clip();
    context.fillStyle = "#ffffff";
    context.font = "bold 12px system-ui, sans-serif";
    context.fillText(labelOf(labels, segment.assetId), x + 6, y + 16);
    context.font = "11px system-ui, sans-serif";
    context.fillText(`track ${track.id}`, x + 6, y + 31);
    context.restore();
  }
  return shown;
}
