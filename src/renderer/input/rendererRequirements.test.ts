/*
 * Checks the questions a host asks before it starts the renderer: whether anything has to be
 * drawn, which transcriptions and media must be fetched for it, and what the final input record
 * looks like. The fixtures describe timelines in three shapes, stored, as sent by the service, and
 * of one session, and the same settings builder wraps them all. Captions, overlays and the logo
 * are switched on separately, so each case shows the effect of one of them.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_FEATURE_FLAGS, getRequiredFeatureFlagsList } from "./featureFlags.ts";
import {
  getRendererRequiredAssetsList,
  isRendererRequired,
  prepareRendererInputData,
} from "./rendererRequirements.ts";

/**
 * Only the logo flag differs from the defaults, so a changed result can be put down to that flag.
 */
const LOGO_ON = { ...DEFAULT_FEATURE_FLAGS, "new-logo-data-structure": true };
const imageOverlay = { id: "i1", type: "image", value: "media-image", start: 0, duration: 1 };
/**
 * The value of a text overlay is the text itself, not a media id, so "Hello" must not turn up
 * among the media to fetch.
 */
const textOverlay = { id: "t1", type: "text", value: "Hello", start: 0, duration: 1 };
const logo = { value: "media-logo" };

// As the editing document stores them, with the preview conversion's `assetType` beside `type`.
const storedTimeline = {
  assets: [
    { assetId: "a1", type: "track", assetType: "track", metadata: { sessionId: "s-1" } },
    { assetId: "a2", type: "track", assetType: "track", metadata: { sessionId: "s-2" } },
    { assetId: "a3", type: "track", assetType: "track", metadata: { sessionId: "s-1" } },
    { assetId: "m1", type: "media", assetType: "media", metadata: { subType: "image" } },
  ],
  sections: [{ id: "x", assetStartOffset: 0, duration: 1000, assetIds: ["a1"] }],
};
// As the service sends them: metadata on the asset itself, `type` renamed `assetType`.
const apiTimeline = {
  assets: [
    { assetId: "a1", assetType: "track", sessionId: "s-2" },
    { assetId: "a2", assetType: "track", sessionId: "s-2" },
    { assetId: "a3", assetType: "track", sessionId: "s-3" },
  ],
  sections: [],
};
/**
 * The session id sits on the timeline itself here, with no assets to collect it from.
 */
const oneSessionTimeline = { sessionId: "s-9", sections: [{ range: { start: 0, end: 10 } }] };

/**
 * The default applies only when the argument is left out: passing null really gives null captions,
 * which is how cases isolate overlays and logos. A record without the `captions` key has to be
 * written by hand.
 */
const settings = (timeline: unknown, captions: unknown = { enabled: true }) => ({
  timeline,
  captions,
  aspectRatio: "9:16",
});

describe("isRendererRequired", () => {
  // Overlays count on timelines with assets and sections but not on a timeline of one session. A
  // logo needs both its flag and its presence in the timeline, so either one alone gives false.
  it.each<[string, unknown, Record<string, unknown> | undefined, boolean]>([
    ["captions enabled", settings(storedTimeline), undefined, true],
    ["captions off, nothing else", settings(storedTimeline, { enabled: false }), undefined, false],
    ["captions absent", { timeline: storedTimeline }, undefined, false],
    [
      "an overlay on a stored timeline",
      settings({ ...storedTimeline, overlays: [textOverlay] }, null),
      undefined,
      true,
    ],
    [
      "an overlay on the service's timeline",
      settings({ ...apiTimeline, overlays: [imageOverlay] }, null),
      undefined,
      true,
    ],
    [
      "overlays on a timeline of one session",
      settings({ ...oneSessionTimeline, overlays: [textOverlay] }, null),
      undefined,
      false,
    ],
    ["a logo, its flag off", settings({ ...storedTimeline, logo }, null), undefined, false],
    ["a logo, its flag on", settings({ ...storedTimeline, logo }, null), LOGO_ON, true],
    ["a logo flag on without a logo", settings(storedTimeline, null), LOGO_ON, false],
  ])("%s", (_, apiSettings, flags, expected) => {
    expect(isRendererRequired(apiSettings, flags)).toBe(expected);
  });

  // The text "{}" is refused as text, not parsed into a record, and an array does not pass for a
  // record either.
  it.each([null, "{}", [], 3])("refuses settings that are not a record: %j", (apiSettings) => {
    expect(() => isRendererRequired(apiSettings)).toThrow(
      `render settings must be a record. actual value: ${JSON.stringify(apiSettings)}`,
    );
  });

  it("refuses a timeline that is not a record", () => {
    // The settings themselves are a valid record here, so the message has to name the field that
    // is wrong.
    expect(() => isRendererRequired({ timeline: "s-1" })).toThrow(
      'render settings timeline must be a record. actual value: "s-1"',
    );
  });
});

describe("getRendererRequiredAssetsList", () => {
  // Sessions come in order of first appearance and once each: s-1, s-2, s-1 gives s-1, s-2. The
  // stored media asset has no session id and adds nothing, and an unknown shape gives an empty
  // list, not an error.
  it.each<[string, unknown, string[]]>([
    ["stored assets, one session twice, media without one", storedTimeline, ["s-1", "s-2"]],
    ["the service's assets", apiTimeline, ["s-2", "s-3"]],
    ["a timeline of one session", oneSessionTimeline, ["s-9"]],
    ["a timeline of neither shape", { tracks: [] }, []],
  ])("captions: the transcriptions of %s", (_, timeline, expected) => {
    expect(getRendererRequiredAssetsList(settings(timeline))).toEqual({ transcriptions: expected });
  });

  it("lists the image overlays' media and then the logo's when its flag is on", () => {
    const timeline = { ...apiTimeline, overlays: [imageOverlay, textOverlay], logo };
    // Captions are null, so no transcriptions are listed. The image overlay comes before the logo,
    // and the text overlay is left out.
    expect(getRendererRequiredAssetsList(settings(timeline, null), LOGO_ON)).toEqual({
      mediaIds: ["media-image", "media-logo"],
    });
    // The logo is still in the timeline, but without flags passed it is not asked for.
    expect(getRendererRequiredAssetsList(settings(timeline, null))).toEqual({
      mediaIds: ["media-image"],
    });
    // The stored timeline has an image asset of its own, "m1", yet only the logo's media is
    // listed.
    expect(
      getRendererRequiredAssetsList(settings({ ...storedTimeline, logo }, null), LOGO_ON),
    ).toEqual({ mediaIds: ["media-logo"] });
  });

  it("needs nothing when nothing is drawn", () => {
    // The result has no empty lists in it: `toEqual` overlooks undefined fields, but an empty
    // `transcriptions` array would fail.
    expect(getRendererRequiredAssetsList(settings(storedTimeline, { enabled: false }))).toEqual({});
  });
});

describe("prepareRendererInputData", () => {
  it("lays the extra fields over the settings and the flags over both, leaving the caller's record", () => {
    // Both `size` and `featureFlags` are already filled in, so the case shows which source wins
    // where the names collide.
    const apiSettings = { ...settings(storedTimeline), featureFlags: { old: true }, size: 1 };
    const flags = { "editor-disfluencies": true };
    const prepared = prepareRendererInputData(
      apiSettings,
      { size: { width: 405, height: 720 } },
      flags,
    );
    // The flags replace the earlier record as a whole and are not merged: `old` is gone from the
    // result.
    expect(prepared).toEqual({
      ...settings(storedTimeline),
      size: { width: 405, height: 720 },
      featureFlags: flags,
    });
    // The overlaid size must land in a new record; the caller's own still holds 1.
    expect(apiSettings.size).toBe(1);
  });

  it("hands over the default flags when given none", () => {
    expect(prepareRendererInputData(settings(storedTimeline)).featureFlags).toEqual(
      DEFAULT_FEATURE_FLAGS,
    );
    expect(getRequiredFeatureFlagsList()).toContain("new-logo-data-structure");
  });
});
