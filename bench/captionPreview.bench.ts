// The cost of drawing captions: a `renderAt` step over a minute of karaoke captions at 30 frames a
// second against PixiJS drawing the same number of text nodes as they stand, and the textures
// held after ten minutes of playback against after one (they must not grow).
import { captionDocument, TWO_LINES } from "../fixtures/captions/captionCases.ts";
import type { CaptionSegment, CaptionsStyle } from "../src/captions/index.ts";
import type { CaptionsManager } from "../src/renderer/captions/CaptionsManager.ts";
import { inBuiltPage, type PageMedian, printMedians } from "./browserHarness.ts";
import { formatMs } from "./harness.ts";

const FRAME_MS = 1000 / 30;
const SEGMENT_MS = 3000;
/** Renders of the unchanging bare scene per timed sample, so the clock's 5 µs steps average out. */
const BATCH = 30;
/** Plays of the minute: each caption frame's time is its mean over them, for the same reason. */
const PLAYS = 3;

/** Back-to-back copies of the two-line caption, each with its own times and so its own words. */
function captionRun(durationMs: number): CaptionSegment[] {
  const segments: CaptionSegment[] = [];
  for (let start = 0; start < durationMs; start += SEGMENT_MS) {
    const shift = (time: number) => time + start;
    segments.push({
      ...TWO_LINES,
      start,
      end: start + SEGMENT_MS,
      lines: TWO_LINES.lines.map((line) => ({
        ...line,
        start: shift(line.start),
        end: shift(line.end),
        words: line.words.map((word) => ({
          ...word,
          start: shift(word.start),
          end: shift(word.end),
        })),
      })),
    });
  }
  return segments;
}

const style = {
  primaryColor: "#FFFFFF",
  secondaryColor: "#000000",
  fontFamily: "Inter",
  fontSize: 62,
  fontWeight: 700,
  textAlign: "Center",
  effect: "Outline",
  animation: "Karaoke",
  accentColor: { type: "Linear", stops: [{ color: "#FFD400" }] },
} as CaptionsStyle;

await inBuiltPage({ deviceScaleFactor: 2 }, async (page) => {
  const result = await page.evaluate(
    ({ document, minute, tenMinutes, frameMs, batch, plays }) => {
      const median = (times: number[]) =>
        times.sort((a, b) => a - b)[Math.floor(times.length / 2)] as number;
      const clip = window.previewHooks.createPreviewCanvas(document);
      const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as CaptionsManager;
      const { renderer } = clip.canvasRenderer;
      // Drawing only queues the GPU's work: each frame waits for it, so both sides count it.
      const gl = (renderer as unknown as { gl?: WebGLRenderingContext }).gl;
      const finish = () => gl?.finish();
      const gpuTextures = () =>
        (renderer as unknown as { texture?: { managedTextures: unknown[] } }).texture
          ?.managedTextures.length ?? 0;

      // PixiJS alone, first, on a fresh renderer: as many text nodes as the caption shows, in
      // its style, drawn as they stand. Timed after the captions instead, the same scene takes up
      // to twice as long (the engine and the GPU have seen the captions' work): fresh is the floor. The page exposes no PixiJS classes: the caption's own
      // text nodes give their constructors.
      manager.setSegments(minute);
      clip.renderAt(1000);
      const words = manager.getOverlay().visualElement.wordsContainer;
      const shown = [...words.renderedWords.values()].map(
        (rendered) => rendered.element.nativeTextElement,
      );
      const TextNode = shown[0]?.constructor as new (
        text: string,
        style: unknown,
      ) => (typeof shown)[0];
      const bare = new (
        clip.canvasRenderer.stage.constructor as new () => typeof clip.canvasRenderer.stage
      )();
      for (const node of shown) {
        const copy = new TextNode(node.text, node.style);
        copy.position.copyFrom(node.position);
        bare.addChild(copy);
      }
      const frames = Math.round(60_000 / frameMs);
      const bareSteps: number[] = [];
      for (let frame = 0; frame < frames; frame += batch) {
        const start = performance.now();
        for (let i = 0; i < batch; i += 1) {
          renderer.render(bare);
          finish();
        }
        bareSteps.push((performance.now() - start) / batch);
      }
      bare.destroy({ children: true });

      // One sample per frame: the median frame only moves the words' animation on, while a frame
      // where a word is said or a caption begins also draws text anew, which the mean counts.
      const steps = new Array<number>(frames).fill(0);
      for (let play = 0; play < plays; play += 1) {
        for (let frame = 0; frame < frames; frame += 1) {
          const start = performance.now();
          clip.renderAt(frame * frameMs);
          finish();
          steps[frame] += (performance.now() - start) / plays;
        }
      }
      const meanMs = steps.reduce((sum, step) => sum + step, 0) / frames;

      // Ten minutes of playback: textures after the first minute against after all ten.
      manager.setSegments(tenMinutes);
      let afterOneMinute = 0;
      const tenMinuteFrames = Math.round(600_000 / frameMs);
      for (let frame = 0; frame < tenMinuteFrames; frame += 1) {
        clip.renderAt(frame * frameMs);
        if (frame === frames) afterOneMinute = gpuTextures();
      }
      return {
        bare: { medianMs: median(bareSteps), runs: frames },
        captions: { medianMs: median(steps), runs: frames * plays },
        captionsMeanMs: meanMs,
        textNodes: shown.length,
        afterOneMinute,
        afterTenMinutes: gpuTextures(),
      };
    },
    {
      document: captionDocument("9:16", style),
      minute: captionRun(60_000),
      tenMinutes: captionRun(600_000),
      frameMs: FRAME_MS,
      batch: BATCH,
      plays: PLAYS,
    },
  );
  const medians: Record<string, PageMedian> = {
    [`bare renderer.render of ${result.textNodes} text nodes`]: result.bare,
    "renderAt step, karaoke captions at 30 frames a second (goal: at most 2x)": result.captions,
  };
  printMedians(medians);
  const meanRatio = (result.captionsMeanMs / result.bare.medianMs).toFixed(2);
  console.log(
    `renderAt step, mean over the run, words drawn anew included: ${formatMs(result.captionsMeanMs)}, ${meanRatio}x the first`,
  );
  console.log(
    `GPU textures after 1 minute of playback: ${result.afterOneMinute}, after 10 minutes: ${result.afterTenMinutes}`,
  );
});
