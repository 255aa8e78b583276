/*
 * Covers the path from an editing document to the renderer state text and the playable seconds. A
 * small document is built in code, converted, and its parsed state checked for size, sentence
 * languages, caption style and untouched input. Presets live in the session, which outlasts a
 * single conversion, so the list is emptied before each test. Refused documents are checked for
 * their error and, for a bad ratio, for leaving both document and session unchanged.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { EditingDocument, RendererStateDocument } from "../document/index.ts";
import { ValidationError } from "../primitives/index.ts";
import { getCurrentPresets, setCurrentPresets } from "../session/index.ts";
import {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
} from "./convertPreviewTimeline.ts";

/**
 * Builds a document with one 10-second section holding a cut from 2000 to 3500 ms. An override
 * left out leaves its setting out of the document too, so the conversion's own fallback runs. The
 * three sentences have a language, an empty one and none, which covers each case of the language
 * fill.
 */
function editingDocument(
  overrides: { aspectRatio?: string; captions?: unknown; language?: string } = {},
): EditingDocument {
  return {
    sessionId: "session-1",
    clip: {
      aspectRatio: overrides.aspectRatio ?? "16:9",
      take: {
        settings:
          overrides.language === undefined ? {} : { transcriptionLanguage: overrides.language },
      },
      timeline: {
        assets: [
          { assetId: "t", type: "track", start: 0, duration: 60000, metadata: { archiveId: "r" } },
          { assetId: "m", type: "media", start: 0, duration: 5000 },
        ],
        sections: [
          {
            id: "s",
            assetStartOffset: 0,
            duration: 10000,
            assetIds: ["t"],
            effects: [{ id: "c", type: "cut", start: 2000, end: 3500 }],
          },
        ],
        overlays: [{ id: "o", start: 0, duration: 1000, type: "text" }],
      },
      composedRecording: {
        composeSettings:
          overrides.captions === undefined
            ? {}
            : { customization: { captions: overrides.captions } },
      },
    },
    transcription: {
      speakers: [
        {
          id: "0",
          clientId: "c",
          archiveId: "r",
          name: "Ann",
          sentences: [
            { index: 0, language: "fr", words: [] },
            { index: 1, language: "", words: [] },
            { index: 2, words: [] },
          ],
        },
      ],
    },
  };
}

function convert(document: EditingDocument): [RendererStateDocument, number] {
  const [text, durationSeconds] = convertPreviewTimelineAndGetDuration(document);
  return [JSON.parse(text) as RendererStateDocument, durationSeconds];
}

/**
 * Transcriptions are keyed by session id, so this looks under the id that the built document
 * carries and reads its single speaker.
 */
const languages = (state: RendererStateDocument) =>
  (
    state.transcriptions["session-1"].speakers as { sentences: { language: string }[] }[]
  )[0].sentences.map((s) => s.language);

// Without this reset, presets set by one test would still be in the session for the next, and the
// check for an empty list after a refusal would depend on test order.
beforeEach(() => setCurrentPresets([]));

describe("convertPreviewTimelineAndGetDuration", () => {
  it("builds the renderer state document with the playable duration in seconds", () => {
    const [state, durationSeconds] = convert(
      editingDocument({ aspectRatio: "9:16", language: "de" }),
    );
    // The 10000 ms section loses the 1500 ms cut, which leaves 8500 ms, or 8.5 s.
    expect(durationSeconds).toBe(8.5);
    // The height is 720, so the 9:16 width is 720 × 9 / 16 = 405.
    expect(state.size).toEqual({ width: 405, height: 720 });
    expect(state.aspectRatio).toBe("9:16");
    expect(state.timeline.assets.map((a) => a.assetType)).toEqual(["track", "media"]);
    expect(state.timeline.overlays).toEqual([{ id: "o", start: 0, duration: 1000, type: "text" }]);
    expect(Object.keys(state.transcriptions)).toEqual(["session-1"]);
    // An empty language counts as missing, so the second and third sentences take the clip's "de"
    // while "fr" stays.
    expect(languages(state)).toEqual(["fr", "de", "de"]);
    // Without stored settings, the defaults of the ratio.
    expect(state.captions).toMatchObject({
      enabled: false,
      position: { midpointX: 0.5, midpointY: 0.81424 },
    });
    // With nothing stored the defaults are returned as they are, so this size comes straight from
    // them and skips the size-name lookup.
    expect((state.captions.style as { fontSize: number }).fontSize).toBe(74);
  });

  it("fills missing languages with English when the clip names none", () => {
    expect(languages(convert(editingDocument())[0])).toEqual(["fr", "en", "en"]);
  });

  it("takes the stored caption settings, with their style over the default style", () => {
    const stored = {
      enabled: true,
      style: { primaryColor: "#FFE500", fontSize: "Large", effect: "Boxed" },
      position: { midpointX: 0.3, midpointY: 0.2 },
      extra: "kept",
    };
    const document = editingDocument({ captions: stored });
    const [state] = convert(document);
    // Unknown settings such as `extra` pass through, and style fields that were not stored come
    // from the defaults. "Large" turns into a pixel number for the 16:9 ratio, and `color` copies
    // the stored primary colour because no text colour was stored.
    expect(state.captions).toEqual({
      enabled: true,
      position: { midpointX: 0.3, midpointY: 0.2 },
      extra: "kept",
      style: {
        primaryColor: "#FFE500",
        color: "#FFE500",
        secondaryColor: "#000000",
        primaryColorOpacity: 1,
        secondaryColorOpacity: 1,
        fontFamily: "Inter",
        fontSize: 61,
        fontWeight: 700,
        textAlign: "Center",
        effect: "Boxed",
        widthRatio: 0.62,
        rotation: 0,
        cornerRadius: "round",
      },
    });
    // The caller's records stay as they came.
    expect(stored.style).toEqual({ primaryColor: "#FFE500", fontSize: "Large", effect: "Boxed" });
    // `assetType` is written on a copy of each asset, so it shows in the state but not in the
    // document.
    expect(document.clip?.timeline?.assets[0]).not.toHaveProperty("assetType");
    expect(state.timeline.assets[0].assetType).toBe("track");
  });

  it("keeps a stored text colour and a numeric size", () => {
    const [state] = convert(
      editingDocument({
        captions: { style: { color: "#112233", primaryColor: "#445566", fontSize: 33 } },
      }),
    );
    // A stored `color` wins over the primary colour, and a finite number is used as the size
    // without a lookup.
    expect(state.captions.style).toMatchObject({
      color: "#112233",
      primaryColor: "#445566",
      fontSize: 33,
    });
  });

  it.each([
    ["no colours", { fontSize: 33 }],
    ["an empty style", {}],
  ])(
    "a stored style of %s takes the default primary colour as its text colour (it had none)",
    (_, style) => {
      // Neither style stores a primary colour, so the fallback has to read the style after the
      // defaults are merged in; reading the stored style alone would leave the text colour
      // undefined.
      const [state] = convert(editingDocument({ captions: { style } }));
      const { primaryColor, color } = state.captions.style as {
        primaryColor: string;
        color?: string;
      };
      // Checked first because two undefined colours would also pass the equality below.
      expect(primaryColor).toMatch(/^#[0-9A-F]{6}$/i);
      expect(color).toBe(primaryColor);
    },
  );

  it("hands the document's presets to the session, and leaves the session's list alone without them", () => {
    const presets = [{ _id: "mine", fontSize: 40 }];
    convertPreviewTimelineAndGetDuration({ ...editingDocument(), captions: { presets } });
    const kept = getCurrentPresets();
    expect(kept).toEqual(presets);
    convertPreviewTimelineAndGetDuration(editingDocument());
    // Compares identity, not content: replacing the list with an equal copy would fail here.
    expect(getCurrentPresets()).toBe(kept);
  });

  it.each(["1e999", "-1e999"])(
    "refuses a caption font size of %s, which reads as endless (it reached the renderer as null)",
    async (written) => {
      // JSON.stringify writes an infinite number as null, so the document is serialized with a
      // size of 1 and the overflowing literal is then put into the text. JSON.parse reads 1e999 as
      // Infinity, which is a number and so passes the type check; only the finite check stops it.
      const text = JSON.stringify(editingDocument({ captions: { style: { fontSize: 1 } } }));
      await expect(
        convertPreviewTimeline(text.replace('"fontSize":1', `"fontSize":${written}`)),
      ).rejects.toThrow(
        new ValidationError(
          `caption font size must be a finite number of reference pixels. actual value: ${Number(written)}`,
        ),
      );
    },
  );

  it("refuses a malformed ratio before changing anything", () => {
    // The presets are there to show that a refused document does not hand them over: they are set
    // only after the state text has been written.
    const document = {
      ...editingDocument({ aspectRatio: "16:0" }),
      captions: { presets: [{ _id: "x" }] },
    };
    expect(() => convertPreviewTimelineAndGetDuration(document)).toThrow(ValidationError);
    expect(() => convertPreviewTimelineAndGetDuration(document)).toThrow(
      "Invalid aspect ratio format. Expected both numerator and denominator to be positive integers, but got 16:0",
    );
    expect(document.clip?.timeline?.assets[0].assetType).toBeUndefined();
    expect(getCurrentPresets()).toEqual([]);
  });

  it("fails with the platform's error for a transcription without speakers", () => {
    const document = { ...editingDocument(), transcription: {} };
    // The missing speakers are not validated; calling `map` on undefined raises this error.
    expect(() => convertPreviewTimelineAndGetDuration(document)).toThrow(TypeError);
  });
});

describe("convertPreviewTimeline", () => {
  // The function is async, so parse and validation errors arrive as rejections, not as synchronous
  // throws.
  it("reads the document's text and gives the document text alone", async () => {
    const text = await convertPreviewTimeline(
      JSON.stringify(editingDocument({ aspectRatio: "1:1" })),
    );
    expect((JSON.parse(text) as RendererStateDocument).size).toEqual({ width: 720, height: 720 });
  });

  it("fails with the aspect-ratio error", async () => {
    await expect(
      convertPreviewTimeline(JSON.stringify(editingDocument({ aspectRatio: "x:9" }))),
    ).rejects.toThrow(ValidationError);
  });
});
