/*
 * Checks what the captions plugin hands its manager and in which order, using a fake manager that
 * logs its calls. The document goes in through `rendererState`, the segments are cut from its
 * timeline and transcriptions, and the log shows what reached the manager. The failing case counts
 * how often the manager factory runs.
 */
import { describe, expect, it } from "vitest";
import type { CaptionSegment } from "../captions/index.ts";
import { type CaptionsPluginManager, createCaptionsPlugin } from "./captionsPlugin.ts";
import { FakeManager, rendererState } from "./rendererTestDoubles.ts";

/**
 * One log shared by the three setters, so a test can compare their order as well as their
 * arguments. Segments are logged by name only and kept aside for a separate look.
 */
class FakeCaptionsManager extends FakeManager implements CaptionsPluginManager {
  calls: string[] = [];
  segments: CaptionSegment[] | undefined;

  setStyle(style: unknown): void {
    this.calls.push(`style ${JSON.stringify(style)}`);
  }

  setPosition(position: unknown): void {
    this.calls.push(`position ${JSON.stringify(position)}`);
  }

  setSegments(segments: CaptionSegment[]): void {
    this.calls.push("segments");
    this.segments = segments;
  }
}

const speakers = [
  {
    id: "sp",
    clientId: "c",
    archiveId: "rec-a",
    name: "A",
    sentences: [{ index: 0, language: "en", words: [["Hello", 100, 300]] }],
  },
];
/**
 * The asset's `archiveId` equals the speaker's, and its `sessionId` is the key the first test
 * files the transcriptions under; change them together.
 */
const timeline = {
  assets: [
    {
      assetId: "a1",
      type: "track",
      assetType: "track",
      start: 0,
      duration: 5000,
      settings: { enabled: true },
      metadata: { archiveId: "rec-a", sessionId: "s-1" },
    },
  ],
  sections: [{ id: "x", assetStartOffset: 0, duration: 5000, assetIds: ["a1"] }],
};
const style = { fontSize: 50 };
const position = { midpointX: 0.5, midpointY: 0.8 };

describe("createCaptionsPlugin", () => {
  it("gives the manager the style, the position and then the segments", () => {
    const manager = new FakeCaptionsManager("captions");
    const plugin = createCaptionsPlugin(
      rendererState({
        timeline,
        captions: { enabled: true, style, position },
        transcriptions: { "s-1": { speakers } },
      }),
      () => manager,
    );
    expect(plugin.managerName).toBe("CaptionsManager");
    expect(plugin.manager).toBe(manager);
    expect(manager.calls).toEqual([
      `style ${JSON.stringify(style)}`,
      `position ${JSON.stringify(position)}`,
      "segments",
    ]);
    expect(manager.segments?.map((segment) => segment.lines[0].content.trim())).toEqual(["Hello"]);
  });

  it("gives no segments while captions are off", () => {
    const manager = new FakeCaptionsManager("captions");
    createCaptionsPlugin(rendererState({ captions: { enabled: false, style } }), () => manager);
    // Style and position are passed on even with captions off. No position is given, and
    // `JSON.stringify(undefined)` is undefined, which the template string turns into "position
    // undefined".
    expect(manager.calls).toEqual([`style ${JSON.stringify(style)}`, "position undefined"]);
  });

  // Here `speakers` sits directly under `transcriptions` with no session key, and the cast gets
  // that past the type check. The segments are cut before `createManager` is called, so the
  // counter stays at 0.
  it("fails on captions data of an unknown shape before making a manager", () => {
    let made = 0;
    const document = rendererState({
      timeline,
      captions: { enabled: true, style },
      transcriptions: { speakers } as never,
    });
    expect(() =>
      createCaptionsPlugin(document, () => {
        made += 1;
        return new FakeCaptionsManager("captions");
      }),
    ).toThrow(new Error("Unknown data structure"));
    expect(made).toBe(0);
  });
});
