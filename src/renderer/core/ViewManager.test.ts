/*
 * Runs the view manager against a fake renderer that keeps its pixel size and logs each resize
 * together with the resolution in force at that moment. The device pixel ratio is stubbed on the
 * global object, which the manager reads anew on every update. The cases check the starting
 * parameters, when an update reaches the renderer, and what subscribers receive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ResizableRenderer, ViewManager } from "./ViewManager.ts";
import type { ViewParameters } from "./ViewParameters.ts";

/** A renderer made at resolution 1 with the document's size, as the clip renderer makes it. */
function fakeRenderer(width: number, height: number, resolution = 1) {
  const resizes: string[] = [];
  const renderer: ResizableRenderer & { width: number; height: number; resizes: string[] } = {
    width: width * resolution,
    height: height * resolution,
    resolution,
    resizes,
    resize(w, h) {
      resizes.push(`${w}x${h}@${this.resolution}`);
      this.width = w * this.resolution;
      this.height = h * this.resolution;
    },
  };
  return renderer;
}

afterEach(() => {
  // The stubbed ratio lives on the global object and would otherwise leak into the next test.
  vi.unstubAllGlobals();
});

describe("ViewManager", () => {
  it("starts from the renderer's logical size, rounded, with ratio 16:9", () => {
    const view = new ViewManager(fakeRenderer(404.6, 719.4, 1));
    expect(view.viewParams).toEqual({ width: 405, height: 719, aspectRatio: "16:9" });
    // The logical size is pixels divided by resolution: 2561 / 2 = 1280.5, which rounds to 1281,
    // and 1440 / 2 = 720.
    const dense = new ViewManager({
      ...fakeRenderer(1, 1),
      width: 2561,
      height: 1440,
      resolution: 2,
    });
    expect(dense.viewParams).toEqual({ width: 1281, height: 720, aspectRatio: "16:9" });
  });

  // Wide documents start with parameters equal to their own, tall ones do not: both must draw
  // at the device pixel ratio.
  it.each([
    ["16:9", 1280, 720],
    ["9:16", 405, 720],
    ["1:1", 720, 720],
  ])("draws a %s document at the device pixel ratio from its first update", (ratio, w, h) => {
    vi.stubGlobal("devicePixelRatio", 3);
    const renderer = fakeRenderer(w, h, 1);
    const view = new ViewManager(renderer);
    // For 1280 by 720 these parameters equal the starting ones, and only the resolution, 1 against
    // 3, keeps the update from returning early.
    view.update({ width: w, height: h, aspectRatio: ratio });
    expect(renderer.resolution).toBe(3);
    expect(renderer.resizes).toEqual([`${w}x${h}@3`]);
    expect(view.viewParams).toEqual({ width: w, height: h, aspectRatio: ratio });
  });

  it("uses resolution 1 when the web view reports no pixel ratio", () => {
    vi.stubGlobal("devicePixelRatio", undefined);
    const renderer = fakeRenderer(100, 50, 2);
    new ViewManager(renderer).update({ width: 300, height: 200, aspectRatio: "16:9" });
    expect(renderer.resolution).toBe(1);
    expect(renderer.resizes).toEqual(["300x200@1"]);
  });

  it("tells subscribers a change only, each with a copy of its own", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    const renderer = fakeRenderer(1280, 720);
    const view = new ViewManager(renderer);
    const received: ViewParameters[] = [];
    const subscriber = { updateViewParameters: (p: ViewParameters) => received.push(p) };
    view.subscribe(subscriber);
    // The list does not remove duplicates, so the same object holds two entries and is told twice
    // per change.
    view.subscribe(subscriber);
    view.update({ width: 1280, height: 720, aspectRatio: "16:9" });
    // Parameters and resolution both match now, so nothing is resized and the count of received
    // copies stays at two.
    view.update({ width: 1280, height: 720, aspectRatio: "16:9" });
    expect(received).toHaveLength(2);
    received[0].width = 1;
    expect(received[1].width).toBe(1280);
    expect(view.viewParams.width).toBe(1280);

    // Only the first of the two entries goes; the remaining one brings the count from two to three
    // on the next change.
    view.unsubscribe(subscriber);
    view.update({ width: 720, height: 720, aspectRatio: "1:1" });
    expect(received).toHaveLength(3);
    expect(renderer.resizes).toEqual(["1280x720@2", "720x720@2"]);
  });

  it("applies a changed device pixel ratio even when the parameters stay", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    const renderer = fakeRenderer(405, 720);
    const view = new ViewManager(renderer);
    const params = { width: 405, height: 720, aspectRatio: "9:16" };
    view.update(params);
    vi.stubGlobal("devicePixelRatio", 3);
    view.update(params);
    expect(renderer.resizes).toEqual(["405x720@2", "405x720@3"]);
  });
});
