// The cost of drawing captions: a `renderAt` step over a minute of karaoke, boxed and scaling
// captions at 30 frames a second against PixiJS drawing the same number of text nodes as they
// stand; a boxed caption with a gradient accent against a plain one at an unchanged time; and the
// textures held after ten minutes of playback against after one (they must not grow). A missed
// goal is printed and makes the run exit non-zero.

import type { Page } from "playwright-core";
import { captionDocument, TWO_LINES } from "../fixtures/captions/captionCases.ts";
import type { CaptionSegment, CaptionsStyle } from "../src/captions/index.ts";
import type { CaptionsManager } from "../src/renderer/captions/CaptionsManager.ts";
import { inBuiltPage, type PageMedian, printMedians } from "./browserHarness.ts";
import { formatMs, goalReport } from "./harness.ts";

const FRAME_MS = 1000 / 30;
const SEGMENT_MS = 3000;
/** Renders of the unchanging bare scene per timed sample, so the clock's 5 µs steps average out. */
const BATCH = 30;
/** Plays of the minute: each caption frame's time is its mean over them, for the same reason. */
const PLAYS = 3;
/**
 * Caption frames drawn between turns of the page's event loop, ten seconds of video. A preview
 * plays frame by frame from the event loop; frames drawn for seconds in one task instead make the
 * page's GL calls block after about half a second (Boxed frames at 1-140 ms from the third play
 * on, none when the loop turns), which no playback meets. The bare render's 1 800 draws take some
 * tens of milliseconds, in one task, and never wait on a shown canvas: after a turn, the captions'
 * canvas is drawn once again as it stands, untimed, so the next timed frame does not either.
 */
const FRAMES_PER_TURN = 300;

/**
 * Words of everyday speech, as long as the two-line caption's. Each caption takes the next six, so
 * no caption in a minute says what one before it said: a word shown is a word drawn, as in a real
 * transcript, rather than a text the previous caption left on screen.
 */
const VOCABULARY = (
  "about after again also back being both came come could days down each even every find " +
  "first from give good great hand have here home into just keep know last left life like " +
  "long look made make many more most much must name near next only open over part"
).split(" ");

/** Back-to-back captions timed as the two-line caption, each with its own times and words. */
function captionRun(durationMs: number): CaptionSegment[] {
  const segments: CaptionSegment[] = [];
  let next = 0;
  for (let start = 0; start < durationMs; start += SEGMENT_MS) {
    const shift = (time: number) => time + start;
    segments.push({
      ...TWO_LINES,
      start,
      end: start + SEGMENT_MS,
      lines: TWO_LINES.lines.map((line) => {
        const words = line.words.map((word) => ({
          content: VOCABULARY[next++ % VOCABULARY.length] as string,
          start: shift(word.start),
          end: shift(word.end),
        }));
        return {
          ...line,
          content: words.map((word) => word.content).join(" "),
          start: shift(line.start),
          end: shift(line.end),
          words,
        };
      }),
    });
  }
  return segments;
}

/** Highest median and mean `renderAt` step over the bare render of the same text nodes. */
const MAX_MEDIAN_RATIO = 2;
const MAX_MEAN_RATIO = 3;

const baseStyle = {
  primaryColor: "#FFFFFF",
  secondaryColor: "#000000",
  fontFamily: "Inter",
  fontSize: 62,
  fontWeight: 700,
  textAlign: "Center",
  effect: "Outline",
  accentColor: { type: "Linear", stops: [{ color: "#FFD400" }] },
} as CaptionsStyle;
/** `BENCH_CAPTION_ANIMATIONS=Scale` (names joined by commas) times only those, for a profile. */
const ANIMATIONS = process.env.BENCH_CAPTION_ANIMATIONS?.split(",") ?? [
  "Karaoke",
  "Boxed",
  "Scale",
];
const GRADIENT = { type: "Linear", stops: [{ color: "#22D3EE" }, { color: "#A855F7" }] };

const goals = goalReport("caption preview");

interface Playback {
  bare: PageMedian;
  captions: PageMedian;
  captionsMeanMs: number;
  textNodes: number;
  afterOneMinute: number;
  afterTenMinutes: number;
}

await inBuiltPage({ deviceScaleFactor: 2 }, async (page) => {
  for (const animation of ANIMATIONS) {
    const result = await playback(page, { ...baseStyle, animation } as CaptionsStyle);
    const medians: Record<string, PageMedian> = {
      [`bare renderer.render of ${result.textNodes} text nodes`]: result.bare,
      [`renderAt step, ${animation} captions at 30 frames a second`]: result.captions,
    };
    printMedians(medians);
    const medianRatio = result.captions.medianMs / result.bare.medianMs;
    const meanRatio = result.captionsMeanMs / result.bare.medianMs;
    goals.goal(
      medianRatio <= MAX_MEDIAN_RATIO,
      `${animation}: median renderAt step ${medianRatio.toFixed(2)}x the bare render (at most ${MAX_MEDIAN_RATIO}x)`,
    );
    goals.goal(
      meanRatio <= MAX_MEAN_RATIO,
      `${animation}: mean renderAt step, words drawn anew included, ${formatMs(result.captionsMeanMs)}, ${meanRatio.toFixed(2)}x the bare render (at most ${MAX_MEAN_RATIO}x)`,
    );
    goals.goal(
      result.afterTenMinutes <= result.afterOneMinute,
      `${animation}: GPU textures, the most held in the first minute of playback: ${result.afterOneMinute}, in the tenth: ${result.afterTenMinutes}`,
    );
  }
  // The gradient check is about Boxed: a run of other animations alone leaves it out.
  if (!ANIMATIONS.includes("Boxed")) return;
  const plain = await stillFrame(page, { ...baseStyle, animation: "Boxed" } as CaptionsStyle);
  const gradient = await stillFrame(page, {
    ...baseStyle,
    animation: "Boxed",
    accentColor: GRADIENT,
  } as CaptionsStyle);
  printMedians({
    "Boxed caption at an unchanged time": plain,
    "Boxed caption with a gradient accent at an unchanged time": gradient,
  });
  // Within the clock's noise: a frame of either takes some tens of microseconds.
  goals.goal(
    gradient.medianMs <= plain.medianMs * 1.1,
    `a Boxed caption with a gradient accent at an unchanged time: ${(gradient.medianMs / plain.medianMs).toFixed(2)}x a plain one (at most 1.1x)`,
  );
});

goals.finish();

/** A minute of the captions in `style` played at 30 frames a second, then ten minutes. */
function playback(page: Page, style: CaptionsStyle): Promise<Playback> {
  return page.evaluate(
    async ({ document, minute, tenMinutes, frameMs, batch, plays, framesPerTurn }) => {
      const median = (times: number[]) =>
        times.sort((a, b) => a - b)[Math.floor(times.length / 2)] as number;
      // Drawing only queues the GPU's work: each frame waits for it, so both sides count it.
      type Renderer = ReturnType<
        typeof window.previewHooks.createPreviewCanvas
      >["canvasRenderer"]["renderer"];
      const gl = (renderer: Renderer) => (renderer as unknown as { gl?: WebGLRenderingContext }).gl;
      const frames = Math.round(60_000 / frameMs);
      const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

      // PixiJS alone, first, on a preview of its own (same document, so same canvas size and
      // resolution), destroyed before the captions are timed: as many text nodes as the caption
      // shows, in its style, drawn as they stand. Drawn many times on the captions' own renderer,
      // the bare scene slows the captions that follow it there by an order of magnitude; drawn
      // after them, it takes up to twice as long itself. The page exposes no PixiJS classes: the
      // caption's own text nodes give their constructors.
      const reference = window.previewHooks.createPreviewCanvas(document);
      const referenceManager = reference.rendererPlugins.get(
        "CaptionsManager",
      ) as unknown as CaptionsManager;
      referenceManager.setSegments(minute);
      reference.renderAt(1000);
      const words = referenceManager.getOverlay().visualElement.wordsContainer;
      const shown = [...words.renderedWords.values()].map(
        (rendered) => rendered.element.nativeTextElement,
      );
      const TextNode = shown[0]?.constructor as new (
        text: string,
        style: unknown,
      ) => (typeof shown)[0];
      const bare = new (
        reference.canvasRenderer.stage
          .constructor as new () => typeof reference.canvasRenderer.stage
      )();
      for (const node of shown) {
        const copy = new TextNode(node.text, node.style);
        copy.position.copyFrom(node.position);
        bare.addChild(copy);
      }
      const referenceRenderer = reference.canvasRenderer.renderer;
      // Drawn once as many times untimed: the first preview of the page otherwise times its bare
      // render at twice what the later ones do, which favours whichever animation comes first.
      for (let frame = 0; frame < frames; frame += 1) {
        referenceRenderer.render(bare);
        gl(referenceRenderer)?.finish();
      }
      const bareSteps: number[] = [];
      for (let frame = 0; frame < frames; frame += batch) {
        const start = performance.now();
        for (let i = 0; i < batch; i += 1) {
          referenceRenderer.render(bare);
          gl(referenceRenderer)?.finish();
        }
        bareSteps.push((performance.now() - start) / batch);
      }
      bare.destroy({ children: true });

      // The captions' own preview, which takes the reference's place on the page.
      const clip = window.previewHooks.createPreviewCanvas(document);
      const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as CaptionsManager;
      const { renderer } = clip.canvasRenderer;
      const finish = () => gl(renderer)?.finish();
      const gpuTextures = () =>
        (renderer as unknown as { texture?: { managedTextures: unknown[] } }).texture
          ?.managedTextures.length ?? 0;
      manager.setSegments(minute);
      let shownMs = 1000;
      clip.renderAt(shownMs);

      // One sample per frame: the median frame only moves the words' animation on, while a frame
      // where a word is said or a caption begins also draws text anew, which the mean counts.
      const steps = new Array<number>(frames).fill(0);
      for (let play = 0; play < plays; play += 1) {
        for (let frame = 0; frame < frames; frame += 1) {
          if (frame % framesPerTurn === 0) {
            await turn();
            clip.renderAt(shownMs);
            finish();
          }
          shownMs = frame * frameMs;
          const start = performance.now();
          clip.renderAt(shownMs);
          finish();
          steps[frame] += (performance.now() - start) / plays;
        }
      }
      const meanMs = steps.reduce((sum, step) => sum + step, 0) / frames;

      // Ten minutes of playback: the most textures held during the first minute against during
      // the last. The texture collector frees idle ones every few frames, so a single count
      // depends on when it is taken.
      manager.setSegments(tenMinutes);
      let afterOneMinute = 0;
      let afterTenMinutes = 0;
      const tenMinuteFrames = Math.round(600_000 / frameMs);
      for (let frame = 0; frame < tenMinuteFrames; frame += 1) {
        clip.renderAt(frame * frameMs);
        if (frame < frames) afterOneMinute = Math.max(afterOneMinute, gpuTextures());
        if (frame >= tenMinuteFrames - frames) {
          afterTenMinutes = Math.max(afterTenMinutes, gpuTextures());
        }
      }
      // Those frames were not waited for: the next caption style is timed on a GPU at rest.
      finish();
      return {
        bare: { medianMs: median(bareSteps), runs: frames },
        captions: { medianMs: median(steps), runs: frames * plays },
        captionsMeanMs: meanMs,
        textNodes: shown.length,
        afterOneMinute,
        afterTenMinutes,
      };
    },
    {
      document: captionDocument("9:16", style),
      minute: captionRun(60_000),
      tenMinutes: captionRun(600_000),
      frameMs: FRAME_MS,
      batch: BATCH,
      plays: PLAYS,
      framesPerTurn: FRAMES_PER_TURN,
    },
  );
}

/** Frames of the captions in `style` at one time in the middle of a word, drawn again and again. */
function stillFrame(page: Page, style: CaptionsStyle): Promise<PageMedian> {
  return page.evaluate(
    ({ document, segments, batch }) => {
      const clip = window.previewHooks.createPreviewCanvas(document);
      const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as CaptionsManager;
      const gl = (clip.canvasRenderer.renderer as unknown as { gl?: WebGLRenderingContext }).gl;
      manager.setSegments(segments);
      clip.renderAt(1000);
      return window.pageMedian(
        () => {
          clip.renderAt(1000);
          gl?.finish();
        },
        41,
        batch,
      );
    },
    { document: captionDocument("9:16", style), segments: captionRun(3000), batch: BATCH },
  );
}
