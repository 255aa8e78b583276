// A frame of the preset carousel with the 17 built-in presets while a finger holds it moving
// (16 previews drawn from cached bitmaps, the middle one live, the backdrop and the marks), with
// and without a word animation in the middle preview,
// against PixiJS drawing a bare stage of 17 sprites of a caption's size, in Chromium at a phone's
// pixel ratio. The page's display frames are run by hand, so only the frames are timed.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Container, Graphics, Sprite } from "pixi.js-legacy";
import { CAPTIONS_PRESETS } from "../src/captions/index.ts";
import { inBuiltPage, printMedians } from "./browserHarness.ts";

const sampleText = readFileSync(
  resolve(import.meta.dirname, "../fixtures/sample-document.json"),
  "utf8",
);
const SAMPLES = 41;
const BATCH = 20;

await inBuiltPage({ deviceScaleFactor: 2, viewport: { width: 405, height: 720 } }, async (page) => {
  const fonts = [...new Set(CAPTIONS_PRESETS.map((p) => `${p.fontWeight} 40px "${p.fontFamily}"`))];
  const medians = await page.evaluate(
    async ({ text, presets, fonts, samples, batch }) => {
      await Promise.all(fonts.map((font) => document.fonts.load(font)));
      // Display frames come when asked for here, not from the browser.
      const pending = new Map<number, FrameRequestCallback>();
      let nextHandle = 1;
      window.requestAnimationFrame = (callback) => {
        pending.set(nextHandle, callback);
        return nextHandle++;
      };
      window.cancelAnimationFrame = (handle) => {
        pending.delete(handle);
      };
      const runFrame = () => {
        const due = [...pending.values()];
        pending.clear();
        for (const callback of due) callback(performance.now());
      };
      const median = (run: (i: number) => void) => window.pageMedian(run, samples, batch);

      const [rendererState] = window.convertPreviewTimelineAndGetDuration(JSON.parse(text));
      window.setCurrentPresets(presets);
      window.createPreviewRenderer(rendererState);
      window.renderFrame(2);
      const clip = window.canvasRenderer;
      if (!clip) throw new Error("no preview on the page");
      const { renderer, stage } = clip.canvasRenderer;
      const carousel = window.previewHooks.previewSession.carousel as unknown as {
        touchStart(point: { x: number; y: number }): void;
        touchMove(point: { x: number; y: number }): void;
      };
      /** Frames of the carousel on the preset at `index`, a finger holding it moving. */
      const carouselFrames = (index: number) => {
        window.setState("basic");
        window.previewHooks.previewSession.applyCaptionStyle(presets[index] as object, true);
        window.setState("presets");
        // The first frames apply the middle preset and cache every preview.
        for (let i = 0; i < 30; i += 1) runFrame();
        carousel.touchStart({ x: 200, y: 360 });
        carousel.touchMove({ x: 200, y: 380 });
        // Within a slot of the middle, so no other preset is applied on the way.
        return median((i) => {
          carousel.touchMove({ x: 200, y: i % 2 === 0 ? 365 : 395 });
          runFrame();
        });
      };
      const animated = presets.findIndex((preset) => preset.animation !== "None");
      const still = presets.findIndex((preset) => preset.animation === "None");
      // The live middle caption's word animation is most of a frame.
      const withAnimation = carouselFrames(animated);
      const withoutAnimation = carouselFrames(still);

      // PixiJS's own classes, from the carousel's backdrop and marks on the stage.
      const children = stage.children as Container[];
      const backdrop = children.find((child) => "geometry" in child) as Graphics;
      const mark = children.find((child) => "anchor" in child) as Sprite;
      const GraphicsClass = backdrop.constructor as typeof Graphics;
      const SpriteClass = mark.constructor as typeof Sprite;
      const ContainerClass = stage.constructor as typeof Container;
      const box = new GraphicsClass().beginFill(0xffffff).drawRect(0, 0, 300, 110).endFill();
      const texture = renderer.generateTexture(box);
      const spriteStage = new ContainerClass();
      const sprites = presets.map((_, index) => {
        const sprite = new SpriteClass(texture);
        sprite.anchor.set(0.5);
        sprite.position.set(202.5, 80 + index * 40);
        sprite.alpha = 0.5;
        spriteStage.addChild(sprite);
        return sprite;
      });
      const spriteFrame = (i: number) => {
        sprites.forEach((sprite, index) => {
          sprite.scale.set(0.5 + 0.5 * (((i + index) % 10) / 10));
        });
        renderer.render(spriteStage);
      };

      return {
        "bare PixiJS frame of 17 sprites": median(spriteFrame),
        "carousel frame, 17 presets, a word animation in the middle": withAnimation,
        "carousel frame, 17 presets, no word animation in the middle": withoutAnimation,
      };
    },
    {
      text: sampleText,
      presets: structuredClone([...CAPTIONS_PRESETS]),
      fonts,
      samples: SAMPLES,
      batch: BATCH,
    },
  );
  printMedians(medians);
});
