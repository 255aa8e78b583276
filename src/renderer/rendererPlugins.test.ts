/*
 * Checks which plugins a renderer state document asks for, and how a clip renderer is assembled
 * from them or torn down when one fails. The tests pass in their own plugin tables, whose
 * factories wrap a FakeManager in a real RendererPlugin, and a fake renderer factory in place of
 * the PixiJS one. Both fakes keep records, which the assertions read after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RendererStateDocument } from "../document/index.ts";
import { RendererPlugin } from "./RendererPlugin.ts";
import {
  createClipRenderer,
  createRendererPlugin,
  type RendererPluginTable,
  wantedRendererPlugins,
} from "./rendererPlugins.ts";
import { FakeManager, fakeRendererFactory, rendererState } from "./rendererTestDoubles.ts";

// Node has no devicePixelRatio global; pinning it to 1 keeps the result independent of where the
// tests run.
beforeEach(() => {
  vi.stubGlobal("devicePixelRatio", 1);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const overlay = { id: "o1", start: 0, duration: 1000, type: "text", value: "hi" };
/**
 * Has an overlay but neither assets nor sections, so the overlay alone must not bring in the
 * plugin. The cast gets this shape past the type checker.
 */
const oneSessionTimeline = { sessionId: "s1", overlays: [overlay] } as never;

describe("wantedRendererPlugins", () => {
  it.each<[string, Partial<RendererStateDocument>, string[]]>([
    ["captions off, no overlays", {}, []],
    ["captions on", { captions: { enabled: true } }, ["captions"]],
    ["captions enabled as text", { captions: { enabled: "true" } }, []],
    [
      "overlays only",
      { timeline: { assets: [], sections: [], overlays: [overlay] } },
      ["overlays"],
    ],
    [
      "both",
      { captions: { enabled: true }, timeline: { assets: [], sections: [], overlays: [overlay] } },
      ["captions", "overlays"],
    ],
    ["overlays on a timeline of one session", { timeline: oneSessionTimeline }, []],
    ["an empty overlay list", { timeline: { assets: [], sections: [], overlays: [] } }, []],
  ])("%s", (_, overrides, expected) => {
    expect(wantedRendererPlugins(rendererState(overrides))).toEqual(expected);
  });
});

describe("createClipRenderer", () => {
  const both = rendererState({
    captions: { enabled: true },
    timeline: { assets: [], sections: [], overlays: [overlay] },
  });

  it("adds captions before overlays whatever the table's order", () => {
    const made: string[] = [];
    const plugin = (name: string, managerName: string) => () => {
      made.push(name);
      return new RendererPlugin(managerName, new FakeManager(name));
    };
    // Overlays come first here on purpose: the order has to come from RENDERER_PLUGIN_NAMES, not
    // from the table's keys.
    const table: RendererPluginTable = {
      overlays: plugin("overlays", "OverlayManager"),
      captions: plugin("captions", "CaptionsManager"),
    };
    const clip = createClipRenderer(both, fakeRendererFactory().create, table);
    expect(made).toEqual(["captions", "overlays"]);
    expect([...clip.rendererPlugins.keys()]).toEqual(["CaptionsManager", "OverlayManager"]);
  });

  it("makes nothing for a name outside the table", () => {
    const table: RendererPluginTable = {};
    expect(createRendererPlugin("captions", both, table)).toBeNull();
    // Plain objects inherit `constructor`, so a bare `plugins[name]` would find a function and
    // call it; the own-property check gives null instead.
    expect(createRendererPlugin("constructor", both, table)).toBeNull();
    expect(createClipRenderer(both, fakeRendererFactory().create, table).plugins).toEqual([]);
  });

  it("destroys what it built, canvas included, when a plugin cannot be made", () => {
    const captions = new FakeManager("c");
    const factory = fakeRendererFactory();
    const table: RendererPluginTable = {
      captions: () => new RendererPlugin("CaptionsManager", captions),
      // Captions are made and added before this throws, so there is a plugin to clean up as well
      // as the canvas.
      overlays: () => {
        throw new Error("Unknown data structure");
      },
    };
    expect(() => createClipRenderer(both, factory.create, table)).toThrow("Unknown data structure");
    // The field starts as undefined, so true shows both that destroy ran and that it was asked to
    // remove the view.
    expect(factory.made[0].destroyedWithView).toBe(true);
    expect(captions.destroys).toBe(1);
  });
});
