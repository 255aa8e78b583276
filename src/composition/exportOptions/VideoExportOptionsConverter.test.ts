/*
 * Runs the conversion from clip to export options on a two-section fixture and checks the result,
 * the choice of validator and the warnings. The tests change the fixture's records before building
 * a converter, and each takes its own from `twoSectionClip`. Where the validator matters,
 * `shortClip` supplies a length that the render checks refuse and the web player accepts.
 */
import { describe, expect, it } from "vitest";
import type { ClipRecord, LegacyClipRecord } from "../clip/ClipRecords.ts";
import { twoSectionClip } from "../fixtures/twoSectionClip.ts";
import type { VideoExportOptions } from "./VideoExportOptions.ts";
import { VideoExportOptionsConverter } from "./VideoExportOptionsConverter.ts";
import { WebPlayerVideoExportOptionsValidator } from "./VideoExportOptionsValidator.ts";

/** A clip of `durationMs` with one section and the fixture's compose settings. */
function shortClip(durationMs: number): { clip: ClipRecord; legacy: LegacyClipRecord } {
  // The clip counts in milliseconds and the export options in seconds, so a `durationMs` of 30
  // comes out as 0.03. Replacing the whole section list leaves this one section to set the clip's
  // length.
  const { clip, legacy } = twoSectionClip();
  clip.sections = [{ id: "s", assetStartOffset: 0, duration: durationMs, assetIds: ["a1"] }];
  return { clip, legacy };
}

describe("VideoExportOptionsConverter", () => {
  it("fills the export options from the clip", () => {
    const { clip, legacy } = twoSectionClip();
    const options = new VideoExportOptionsConverter(clip, legacy).toVideoExportOptions();
    expect(options).toMatchObject({
      size: { width: 1280, height: 720 },
      archiveId: "archive-1",
      timeSpan: { startTime: 0, duration: 13 },
      exportVideo: true,
    });
    // The spans lie end to end: 0 to 1, 1 to 7 and 7 to 13, so the last one ends at the clip's
    // duration of 13.
    expect(options.sections.map((s) => s.timeSpan)).toEqual([
      { startTime: 0, duration: 1 },
      { startTime: 1, duration: 6 },
      { startTime: 7, duration: 6 },
    ]);
    expect(options.scenes).toHaveLength(2);
    expect(options.audio.speakerMutes).toEqual([
      { clientId: "arch-a1", startTime: 9, duration: 2 },
    ]);
    expect(options.video.additionalMedia).toHaveLength(2);
    // an asset has video, so the key is absent rather than false
    expect("isAudioOnly" in options).toBe(false);
  });

  it("marks a clip whose every asset is audio only", () => {
    const { clip, legacy } = twoSectionClip();
    // Each asset has to be changed, since a single one with video would leave `isAudioOnly`
    // absent.
    for (const asset of clip.assets) asset.settings.audioOnly = true;
    expect(new VideoExportOptionsConverter(clip, legacy).toVideoExportOptions().isAudioOnly).toBe(
      true,
    );
  });

  it("validates for rendering unless told otherwise", () => {
    const { clip, legacy } = shortClip(30);
    expect(() => new VideoExportOptionsConverter(clip, legacy).toVideoExportOptions()).toThrow(
      "timeline duration must be at least 0.04 seconds. actual value: 0.03",
    );
    // The empty list stands in the place of the media data, which comes before the options. The
    // same 0.03 s passes here because the web player's validator has no lower limit.
    const web = new VideoExportOptionsConverter(clip, legacy, [], {
      validator: new WebPlayerVideoExportOptionsValidator(),
    });
    expect(web.toVideoExportOptions().timeSpan.duration).toBe(0.03);
    const skipped = new VideoExportOptionsConverter(clip, legacy, [], { skipValidation: true });
    expect(skipped.toVideoExportOptions().timeSpan.duration).toBe(0.03);
  });

  it("hands each options record to the given validator", () => {
    const { clip, legacy } = twoSectionClip();
    const seen: VideoExportOptions[] = [];
    // Equality with a one-element list also proves that the validator is called exactly once, and
    // with the options that are returned.
    const options = new VideoExportOptionsConverter(clip, legacy, [], {
      validator: { validate: (each) => seen.push(each) },
    }).toVideoExportOptions();
    expect(seen).toEqual([options]);
  });

  it("keeps the clip's warnings, and the conversion goes on without the logo", () => {
    const { clip, legacy } = twoSectionClip();
    // Only the top position goes; the rest of the logo's settings stay, so the warning must come
    // from that one missing value.
    delete legacy.composeSettings.customization?.logo?.position?.top;
    const converter = new VideoExportOptionsConverter(clip, legacy);
    // The conversion has to run before `getWarnings`, as the list is empty until then.
    const options = converter.toVideoExportOptions();
    expect(converter.getWarnings()).toEqual([
      "logo must have a valid top position. actual value: undefined",
    ]);
    expect(options.video.additionalMedia?.map((item) => item.id)).not.toContain("logo");
  });
});
