/*
 * Drives a ClipRenderer with a fake renderer and fake managers, so that registration, ownership
 * and frame order can be checked without real drawing. The fakes count resets and destroys and
 * record the times and views they are told. Where order matters, the managers and the renderer
 * write into one shared log. The central rule under test is that each manager is destroyed exactly
 * once, whichever way the clip is taken apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClipRenderer } from "./ClipRenderer.ts";
import { RendererPlugin } from "./RendererPlugin.ts";
import { FakeManager, fakeRendererFactory, rendererState } from "./rendererTestDoubles.ts";

beforeEach(() => {
  // A fixed ratio keeps the results independent of the environment the tests run in.
  vi.stubGlobal("devicePixelRatio", 2);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function clipRenderer(log: string[] = []) {
  const factory = fakeRendererFactory(log);
  const clip = new ClipRenderer(rendererState(), factory.create);
  // The fake renderer is picked up right after construction, so the constructor itself has to
  // create it. Pass the returned log to the managers as well to get one common order of events.
  return { clip, renderer: factory.made[0], log };
}

const captions = (manager: FakeManager) => new RendererPlugin("CaptionsManager", manager);

describe("ClipRenderer plugins", () => {
  it("puts an added manager on the stage and tells it the current time and view", () => {
    const { clip } = clipRenderer();
    // The time is set before the manager exists, so the single 900 it records below can only come
    // from being added, not from a frame.
    clip.renderAt(900);
    const manager = new FakeManager("captions");
    expect(clip.addPlugin(captions(manager))).toBe(clip);
    expect(clip.rendererPlugins.get("CaptionsManager")).toBe(manager);
    expect(clip.canvasRenderer.stage.children).toContain(manager.visualElement);
    expect(manager.times).toEqual([900]);
    expect(manager.views).toEqual([{ width: 1280, height: 720, aspectRatio: "16:9" }]);
  });

  it("resets the registered manager for a second plugin of the same name and leaves the new one out", () => {
    const { clip } = clipRenderer();
    const first = new FakeManager("first");
    const second = new FakeManager("second");
    clip.addPlugin(captions(first));
    // Kept in a variable because removePlugin finds a plugin by identity, not by name.
    const secondPlugin = captions(second);
    clip.addPlugin(secondPlugin);
    expect(first.resets).toBe(1);
    expect(clip.rendererPlugins.get("CaptionsManager")).toBe(first);
    expect(clip.canvasRenderer.stage.children).not.toContain(second.visualElement);

    // Taking the extra plugin away must not tear down the captions being drawn.
    clip.removePlugin(secondPlugin).destroy();
    // The second plugin stayed in the list although its manager was never registered. On removal
    // it sees that the name belongs to another manager and leaves it alone; its own destroy() then
    // reaches only the second manager, hence the counts 0 and 1.
    expect(clip.rendererPlugins.get("CaptionsManager")).toBe(first);
    expect(clip.canvasRenderer.stage.children).toContain(first.visualElement);
    expect([first.destroys, second.destroys]).toEqual([0, 1]);
  });

  it("refuses to remove a plugin it does not hold, changing nothing", () => {
    const { clip } = clipRenderer();
    const manager = new FakeManager("captions");
    clip.addPlugin(captions(manager));
    // The other plugin has the same name but is a different object, so the lookup fails and throws
    // before anything is unregistered.
    expect(() => clip.removePlugin(captions(new FakeManager("other")))).toThrow(
      new Error("Plugin not found."),
    );
    expect(clip.plugins).toHaveLength(1);
    expect(manager.destroys).toBe(0);
  });

  type Path = (clip: ClipRenderer, plugins: RendererPlugin[]) => void;
  it.each<[string, Path]>([
    ["removeAllPlugins", (clip) => clip.removeAllPlugins()],
    ["destroy", (clip) => clip.destroy()],
    [
      "removePlugin, then destroying each plugin",
      (clip, plugins) => {
        // For a registered manager, removal already destroys it and makes the plugin let go, so
        // the chained destroy() finds nothing left. The third manager was never registered and is
        // destroyed only by that chained call.
        for (const plugin of plugins) clip.removePlugin(plugin).destroy();
        clip.destroy();
      },
    ],
    [
      "removeRendererPlugin by name, then destroy",
      (clip) => {
        // Removing by name leaves the plugins in the list. The second captions manager is unknown
        // under any name, so it is clip.destroy() that reaches it, through its plugin.
        clip.removeRendererPlugin("CaptionsManager");
        clip.removeRendererPlugin("OverlayManager");
        clip.destroy();
      },
    ],
    [
      "destroying a plugin still in the list, then destroy",
      (clip, plugins) => {
        // This plugin holds the manager that was left out of the scene. Destroying it clears its
        // reference, so the later clip.destroy() does not destroy that manager again.
        plugins[2].destroy();
        clip.destroy();
      },
    ],
  ])("destroys every manager exactly once through %s", (_, path) => {
    const { clip, renderer } = clipRenderer();
    const managers = [
      new FakeManager("captions"),
      new FakeManager("overlays"),
      new FakeManager("second captions"),
    ];
    const plugins = [
      captions(managers[0]),
      new RendererPlugin("OverlayManager", managers[1]),
      captions(managers[2]),
    ];
    for (const plugin of plugins) clip.addPlugin(plugin);
    path(clip, plugins);
    // Repeated after every path to show that a further clean-up adds no second destroy.
    clip.removeAllPlugins();
    expect(managers.map((manager) => manager.destroys)).toEqual([1, 1, 1]);
    expect(clip.plugins).toEqual([]);
    expect(clip.canvasRenderer.stage.children).toEqual([]);
    // Checked only where the renderer was destroyed; removeAllPlugins empties the clip but leaves
    // its canvas renderer in place.
    if (renderer.destroyedWithView !== undefined) expect(renderer.destroyedWithView).toBe(true);
  });

  it("keeps a manager removed from the canvas renderer alive when asked", () => {
    const { clip } = clipRenderer();
    const manager = new FakeManager("captions");
    clip.canvasRenderer.addPlugin(manager);
    // With true the manager leaves the scene undestroyed and can be added again; removeAllPlugins
    // below then destroys it, for a total of one.
    clip.canvasRenderer.removePlugin(manager, true);
    expect(manager.destroys).toBe(0);
    clip.canvasRenderer.addPlugin(manager);
    clip.canvasRenderer.removeAllPlugins();
    expect(manager.destroys).toBe(1);
  });
});

describe("ClipRenderer frames", () => {
  it("brings the managers up to date in the order they were added before drawing the stage", () => {
    const { clip, log } = clipRenderer();
    clip.addPlugin(captions(new FakeManager("captions", log)));
    clip.addPlugin(new RendererPlugin("OverlayManager", new FakeManager("overlays", log)));
    const fps: number[] = [];
    clip.canvasRenderer.on("render", (value) => fps.push(value));
    clip.renderAt(10);
    expect(log).toEqual(["render captions", "render overlays", "draw stage"]);
    expect(fps).toHaveLength(1);
  });

  it("draws at the current time without telling anyone the time again", () => {
    const { clip, renderer } = clipRenderer();
    const manager = new FakeManager("captions");
    clip.addPlugin(captions(manager));
    clip.renderAt(0).renderAt(250).renderAt(250);
    // The 0 comes from adding the manager. Rendering at 0 and the second render at 250 repeat the
    // current time, so they draw without a new entry: three frames, two times.
    expect(manager.times).toEqual([0, 250]);
    expect(renderer.renders).toBe(3);
  });

  it("draws a document of no plugins, and never on its own", () => {
    const { clip, renderer } = clipRenderer();
    expect(clip.plugins).toEqual([]);
    expect(clip.canvasRenderer.ticker.started).toBe(false);
    clip.renderAt(0);
    expect(renderer.renders).toBe(1);
  });
});

describe("ClipRenderer documents", () => {
  // Each case fails differently: no size at all, a zero side, a side given as text, and a missing
  // side.
  it.each([null, { width: 0, height: 720 }, { width: "405", height: 720 }, { width: 405 }])(
    "refuses the size %j before making a renderer",
    (size) => {
      const factory = fakeRendererFactory();
      expect(() => new ClipRenderer(rendererState({ size } as never), factory.create)).toThrow(
        `renderer state document size must have a positive width and height. actual value: ${JSON.stringify(size)}`,
      );
      // The size is checked before the canvas renderer is built, so a refused document leaves no
      // renderer behind to clean up.
      expect(factory.made).toEqual([]);
    },
  );
});
