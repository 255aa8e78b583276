/*
 * Runs a preview session through starting, seeking, state changes, caption style edits and the
 * host's other calls, with fake previews and plugins whose work ends up in one shared log.
 * Documents go in as JSON text; the tests then read the session's own document, the log, the
 * reports and the list of previews. Many tests empty the log after their setup, so that an
 * expected sequence covers a single call. Others make a call fail and compare style, plugins and
 * preview with what was there before, because a refused edit must leave a session that still
 * draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CaptionPreset, CaptionSegment } from "../captions/index.ts";
import type { RendererStateDocument } from "../document/index.ts";
import { ValidationError } from "../primitives/index.ts";
import { setCurrentPresets } from "./presetStore.ts";
import type { SessionCaptions } from "./SessionManager.ts";
import {
  type FakeCaptionsManager,
  type SessionFixture,
  sessionDocument,
  sessionFixture,
} from "./sessionTestDoubles.ts";

/**
 * Going through text also means the session's document shares no objects with the one a test
 * built.
 */
const text = (document: RendererStateDocument) => JSON.stringify(document);
/**
 * Reads the captions afresh on each call, so it must be called again after an edit. Before any
 * session the cast hides an undefined.
 */
const captionsOf = (fixture: SessionFixture) =>
  fixture.session.document?.captions as SessionCaptions;
/**
 * A drawn frame ends in one "draw stage" entry, so this counts whole frames and not the plugin
 * renders inside them.
 */
const drawsIn = (log: string[]) => log.filter((entry) => entry === "draw stage").length;

/**
 * A new preview: its plugins made and drawn, the old decorations removed, the stored state
 * entered again and drawn once more.
 */
const NEW_PREVIEW_LOG = [
  "make captions",
  "make overlays",
  "render captions",
  "render overlays",
  "draw stage",
  "remove selection",
  "remove carousel",
  "create selection",
  "redraw selection",
  "render captions",
  "render overlays",
  "draw stage",
];

let fixture: SessionFixture;

// The preset list lives in a module and outlasts a test; left filled, it would give a later
// enableCaptions(true) a first preset to take as its style.
beforeEach(() => {
  setCurrentPresets([]);
  fixture = sessionFixture();
});

afterEach(() => {
  // Some tests install fake timers; going back to real ones also leaves behind the interval that
  // debugTimeline started on the fake clock.
  vi.useRealTimers();
});

describe("starting a session", () => {
  it("draws the new document at 0, enters the stored state again and then reports transcripts available", () => {
    const { session, log, reports } = fixture;
    // Without a preview the state is only remembered, so the log stays empty. The entry shows up
    // later, in the second half of NEW_PREVIEW_LOG.
    session.setState("limitedEditing");
    expect(log).toEqual([]);
    session.createPreviewRenderer(text(sessionDocument()));
    expect(log).toEqual(NEW_PREVIEW_LOG);
    expect(reports).toEqual([["transcriptsAvailable"]]);
    expect(session.currentTime).toBe(0);
  });

  // Entering an editing state needs a captions manager, which this document does not get. The name
  // is still kept for a later preview that has one.
  it("keeps the state but does not enter it on a document whose captions are off", () => {
    const { session, log } = fixture;
    session.setState("fullEditing");
    session.createPreviewRenderer(text(sessionDocument({ enabled: false })));
    expect(log).not.toContain("create selection");
    expect(session.stateName).toBe("fullEditing");
  });

  it("replaces the previous preview, taking the old state's decorations off it first", () => {
    const { session, log, previews } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    // Moves the play head to 3000, so that the 0 expected below shows a reset and not a value that
    // was never changed.
    session.renderFrame(3);
    session.setState("normalPreview");
    // Emptied in place because the fixture goes on writing to this same array; assigning a new one
    // would cut the test off from it.
    log.length = 0;
    session.createPreviewRenderer(text(sessionDocument()));
    // The removals must come before the new preview's "make captions", while the preview that
    // carries the decorations is still there.
    expect(log.slice(0, 2)).toEqual(["remove selection", "remove carousel"]);
    expect(previews[0].destroyed).toBe(true);
    expect(session.clipRenderer).toBe(previews[1]);
    expect(session.currentTime).toBe(0);
    expect(session.stateName).toBe("normalPreview");
  });

  it("leaves the session as it was for a text that is not JSON", () => {
    const { session, previews, reports } = fixture;
    const document = sessionDocument();
    session.createPreviewRenderer(text(document));
    const before = session.document;
    expect(() => session.createPreviewRenderer("{ not json")).toThrow(SyntaxError);
    // An object is refused even though it would make a good document once stringified. A string
    // given to toThrow need only be part of the message, so "{" matches the start of the printed
    // document.
    expect(() => session.createPreviewRenderer(document as never)).toThrow(
      "renderer state document must be a JSON text. actual value: {",
    );
    expect(session.document).toBe(before);
    expect(session.clipRenderer).toBe(previews[0]);
    expect(previews[0].destroyed).toBe(false);
    expect(reports).toHaveLength(1);
  });

  // Unlike broken JSON, this text parses, and the size is refused only after the old preview has
  // been given up. The session is therefore left without a preview rather than with the former
  // one.
  it("leaves no preview and reports nothing for a document it cannot draw", () => {
    const { session, previews, reports } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    const unsized = { ...sessionDocument(), size: { width: 0, height: 720 } };
    expect(() => session.createPreviewRenderer(text(unsized))).toThrow(
      "renderer state document size must have a positive width and height",
    );
    expect(previews[0].destroyed).toBe(true);
    expect(session.clipRenderer).toBeNull();
    // The one report is that of the first, successful start.
    expect(reports).toHaveLength(1);
    // Without a preview the play head stays where it was.
    session.renderFrame(2);
    expect(session.currentTime).toBe(0);
  });
});

describe("moving the play head", () => {
  it("does nothing before any session", () => {
    fixture.session.renderFrame(4);
    expect(fixture.session.currentTime).toBe(0);
    expect(fixture.log).toEqual([]);
  });

  // The play head is given in seconds but kept and passed on in milliseconds: 2.5 becomes 2500.
  // The managers must know the time before they render, and the stage is drawn last.
  it("tells every manager the time in milliseconds, redraws the selection, then draws", () => {
    const { session, log } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    log.length = 0;
    session.renderFrame(2.5);
    expect(session.currentTime).toBe(2500);
    expect(log).toEqual([
      "redraw selection",
      "refresh carousel",
      "render captions",
      "render overlays",
      "draw stage",
    ]);
    const manager = session.captionsManager as unknown as FakeCaptionsManager;
    expect(manager.times.at(-1)).toBe(2500);
  });

  // The text "1" is refused and not converted. The last row passes the finite check and is stopped
  // by the range, 360000 seconds being 100 hours either way.
  it.each<[unknown, string]>([
    [Number.NaN, "time must be a finite number of seconds. actual value: NaN"],
    ["1", 'time must be a finite number of seconds. actual value: "1"'],
    [null, "time must be a finite number of seconds. actual value: null"],
    [Number.POSITIVE_INFINITY, "time must be a finite number of seconds. actual value: Infinity"],
    // Finite, but endless once in milliseconds.
    [-1e308, "time must be a number of seconds from -360000 to 360000. actual value: -1e+308"],
  ])("refuses %s seconds and keeps the play head", (seconds, message) => {
    const { session } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    // A play head of 1000 lets the test tell a kept position from one that was reset to 0.
    session.renderFrame(1);
    expect(() => session.renderFrame(seconds as number)).toThrow(new ValidationError(message));
    expect(session.currentTime).toBe(1000);
  });
});

describe("switching the session state", () => {
  // The second column holds just the entries a state adds between clean-up and drawing. An unknown
  // name is accepted and stored: it adds nothing, yet still cleans up and draws.
  it.each([
    ["basic", []],
    ["limitedEditing", ["create selection", "redraw selection"]],
    ["fullEditing", ["create selection", "redraw selection"]],
    ["normalPreview", ["create selection", "redraw selection"]],
    ["presets", ["enter carousel"]],
    ["somethingElse", []],
  ])("%s: clean-up, its own entry, one frame", (name, entry) => {
    const { session, log } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    session.selected = true;
    log.length = 0;
    session.setState(name);
    expect(log).toEqual([
      "remove selection",
      "remove carousel",
      ...entry,
      "render captions",
      "render overlays",
      "draw stage",
    ]);
    expect(session.stateName).toBe(name);
  });

  it("deselects the box on entering an editing state and puts the captions back to full alpha", () => {
    const { session } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    const manager = session.captionsManager;
    if (!manager) throw new Error("no captions manager");
    // Alpha 0 makes the captions invisible; an editing state entered without restoring it would
    // show a selection box around nothing.
    manager.visualElement.alpha = 0;
    session.selected = true;
    session.setState("limitedEditing");
    expect(session.selected).toBe(false);
    expect(manager.visualElement.alpha).toBe(1);
  });

  it("refuses a name that is not a text and keeps the state", () => {
    // A state other than the starting one is set first, so that a refusal which fell back to a
    // default would be noticed.
    fixture.session.setState("presets");
    expect(() => fixture.session.setState(3 as never)).toThrow(
      "session state must be a text. actual value: 3",
    );
    expect(fixture.session.stateName).toBe("presets");
  });
});

describe("editing the style", () => {
  it("stores the worked-out style, rebuilds captions then overlays from the document, and draws", () => {
    const { session, log, previews } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    session.renderFrame(1.2);
    // Copied into an array before the edit, because the rebuild replaces the entries of this
    // collection and the old managers could not be found in it afterwards.
    const oldManagers = [...previews[0].rendererPlugins.values()] as FakeCaptionsManager[];
    log.length = 0;
    // One field goes in and a whole style comes out: the size name "Large" is stored as the number
    // 120, and the fields not named in the update keep their place in the style.
    session.updateCaptionStyle({ fontSize: "Large" as never });
    expect(captionsOf(fixture).style).toEqual({
      primaryColor: "#FFFFFF",
      secondaryColor: "#000000",
      effect: "Outline",
      fontFamily: "Inter",
      fontSize: 120,
      fontWeight: 700,
      rotation: 10,
    });
    // Both plugins are rebuilt before the frame. The new captions render once ahead of the
    // selection's redraw, and then again as part of the frame itself.
    expect(log).toEqual([
      "make captions",
      "clear textures",
      "make overlays",
      "render captions",
      "redraw selection",
      "render captions",
      "render overlays",
      "draw stage",
    ]);
    // One destroy for each old manager: none would leave it alive beside its successor, and two
    // would mean it was released twice.
    expect(oldManagers.map((manager) => manager.destroys)).toEqual([1, 1]);
    expect([...previews[0].rendererPlugins.keys()]).toEqual(["CaptionsManager", "OverlayManager"]);
    const manager = session.captionsManager as unknown as FakeCaptionsManager;
    expect(manager.style?.fontSize).toBe(120);
    // The new manager was made after renderFrame(1.2), so the rebuild itself has to tell it the
    // play head's 1200 milliseconds.
    expect(manager.times.at(-1)).toBe(1200);
  });

  it("derives the colours from the effect in force and the weight from the family", () => {
    const { session } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    // The update names no effect, so the stored "Outline" decides: the dark colour asked for
    // becomes the outline and the text turns white. Montserrat brings the weight 800 where Inter
    // had 700.
    session.updateCaptionStyle({ primaryColor: "#1E1E1E", fontFamily: "Montserrat" as never });
    expect(captionsOf(fixture).style).toMatchObject({
      primaryColor: "#FFFFFF",
      secondaryColor: "#1E1E1E",
      fontWeight: 800,
    });
  });

  it("keeps the captions' alpha across the rebuild and the texture cache while in presets", () => {
    const { session, log } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    session.setState("presets");
    const before = session.captionsManager;
    if (!before) throw new Error("no captions manager");
    // Hidden captions must stay hidden through the rebuild; a fresh manager with its own alpha
    // would flash up in the middle of the carousel.
    before.visualElement.alpha = 0;
    log.length = 0;
    session.applyCaptionStyle({ fontSize: 80 }, false);
    expect(log).not.toContain("clear textures");
    // Proves that a rebuild took place. Without it the alpha check below would also pass on the
    // untouched old manager.
    expect(session.captionsManager).not.toBe(before);
    expect(session.captionsManager?.visualElement.alpha).toBe(0);
  });

  it("refuses a bad update and leaves the style and the preview as they were", () => {
    const { session, log } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    const style = captionsOf(fixture).style;
    const manager = session.captionsManager;
    log.length = 0;
    expect(() => session.updateCaptionStyle({ fontSize: "Enormous" as never })).toThrow(
      'caption style update fontSize must be a number of reference pixels from 1 to 500 or a size name. actual value: "Enormous"',
    );
    // Identity is compared, not content: a refused update must not even swap the style for an
    // equal copy. The empty log shows that nothing was made or drawn on the way.
    expect(captionsOf(fixture).style).toBe(style);
    expect(session.captionsManager).toBe(manager);
    expect(log).toEqual([]);
  });

  // Each row has one bad field, and the message must name it. JSON has no BigInt, so that value is
  // printed as the text "1n". The last row pairs a good colour with a bad size: the colour must
  // not be stored either, so the whole update is checked before any of it is applied.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a colour no drawing reads",
      { secondaryColor: "nope" },
      'secondaryColor must be a "#rrggbb" or "#rgb" colour. actual value: "nope"',
    ],
    [
      "an endless rotation",
      { rotation: Number.NEGATIVE_INFINITY },
      "rotation must be a number of degrees from -360 to 360. actual value: -Infinity",
    ],
    [
      "a width of NaN",
      { widthRatio: Number.NaN },
      "widthRatio must be a share of the view width above 0 and at most 1. actual value: NaN",
    ],
    [
      "an endless size",
      { fontSize: Number.POSITIVE_INFINITY },
      "fontSize must be a number of reference pixels from 1 to 500 or a size name. actual value: Infinity",
    ],
    [
      "a weight of NaN",
      { fontWeight: Number.NaN },
      "fontWeight must be a font weight from 1 to 1000. actual value: NaN",
    ],
    [
      "an opacity above 1",
      { primaryColorOpacity: 2 },
      "primaryColorOpacity must be a number from 0 to 1. actual value: 2",
    ],
    [
      "an unknown transform",
      { textTransform: "Sideways" },
      'textTransform must be a text transform. actual value: "Sideways"',
    ],
    [
      "a family of no caption font",
      { fontFamily: "Comic Sans" },
      'fontFamily must be a font family of the caption fonts. actual value: "Comic Sans"',
    ],
    [
      "an accent of a plain colour",
      { accentColor: "#FF0000" },
      'accentColor must be a gradient of "Linear" or "Radial" type with a list of colour stops. actual value: "#FF0000"',
    ],
    ["a field of a BigInt", { note: [1n] }, 'note must be plain data. actual value: ["1n"]'],
    [
      "a good colour beside a bad size",
      { primaryColor: "#1E1E1E", fontSize: -3 },
      "fontSize must be a number of reference pixels from 1 to 500 or a size name. actual value: -3",
    ],
  ])("refuses %s by its field and changes nothing", (_name, update, message) => {
    const { session, log, reports } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    // A deep copy, since comparing the document with a mere reference to itself would miss a
    // change made in place.
    const document = structuredClone(session.document);
    const manager = session.captionsManager;
    log.length = 0;
    reports.length = 0;
    expect(() => session.updateCaptionStyle(update as never)).toThrow(
      new ValidationError(`caption style update ${message}`),
    );
    expect(session.document).toEqual(document);
    expect(session.captionsManager).toBe(manager);
    expect([log, reports]).toEqual([[], []]);
    session.removeSelection();
    session.renderFrame(1);
    // One frame from removeSelection and one from renderFrame: the session goes on drawing after
    // the refusal.
    expect(drawsIn(log)).toBe(2);
  });

  it("lays a gesture's fields over the style without the colour and weight rules of a host edit", () => {
    const { session, log } = fixture;
    // The user's own choices: a dark text outlined in red, a light weight. A host edit of the
    // whole style would outline it in white and make it bold.
    const chosen = {
      primaryColor: "#1E1E1E",
      secondaryColor: "#FF0000",
      effect: "Outline",
      fontFamily: "Inter",
      fontSize: 50,
      fontWeight: 300,
      accentColor: { type: "Linear", stops: [{ color: "#FF00FF" }] },
      cornerRadius: "sharp",
      rotation: 0,
    };
    session.createPreviewRenderer(text(sessionDocument({ style: chosen })));
    log.length = 0;
    // Just the two named fields change; the red outline and the weight 300 survive, which a host
    // edit would have worked out anew. One gesture step costs one frame.
    session.editCaptionStyleFields({ fontSize: 64, rotation: 5 });
    expect(captionsOf(fixture).style).toEqual({ ...chosen, fontSize: 64, rotation: 5 });
    expect(drawsIn(log)).toBe(1);
    // Skipping the colour and weight rules does not skip the value checks: NaN is refused with the
    // same message as in a host edit.
    expect(() => session.editCaptionStyleFields({ widthRatio: Number.NaN })).toThrow(
      new ValidationError(
        "caption style update widthRatio must be a share of the view width above 0 and at most 1. actual value: NaN",
      ),
    );
    expect(captionsOf(fixture).style).toEqual({ ...chosen, fontSize: 64, rotation: 5 });
  });

  // The failure strikes once the new style is stored and its captions are made, so undoing it
  // takes both the old style and captions built for it again.
  it("undoes an edit that fails while drawing, and draws the style before it", () => {
    const { session, log, failNextCaptionsDraw } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    const style = structuredClone(captionsOf(fixture).style);
    failNextCaptionsDraw(new Error("Unable to convert color"));
    expect(() => session.updateCaptionStyle({ fontSize: 70 })).toThrow("Unable to convert color");
    expect(captionsOf(fixture).style).toEqual(style);
    const manager = session.captionsManager as FakeCaptionsManager;
    expect(manager.style).toEqual(style);
    log.length = 0;
    session.setState("limitedEditing");
    session.renderFrame(2);
    // The state change and the move of the play head draw one frame each, so the failed draw has
    // not left the preview stuck.
    expect(drawsIn(log)).toBe(2);
  });

  // Here making the captions fails, before the old ones are given up. That is why the very same
  // manager is expected, where a failed draw leads to one rebuilt with the old style.
  it("puts the style back and keeps the drawn captions when they cannot be cut for it", () => {
    const { session, failNextCaptionsPlugin } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    const style = captionsOf(fixture).style;
    const manager = session.captionsManager;
    failNextCaptionsPlugin(new Error("Unknown data structure"));
    expect(() => session.applyCaptionStyle({ fontSize: 70 }, false)).toThrow(
      "Unknown data structure",
    );
    expect(captionsOf(fixture).style).toBe(style);
    expect(session.captionsManager).toBe(manager);
    expect(session.clipRenderer?.rendererPlugins.size).toBe(2);
  });

  it("creates the captions manager that a document with captions off lacks", () => {
    const { session } = fixture;
    session.createPreviewRenderer(text(sessionDocument({ enabled: false })));
    expect(session.captionsManager).toBeUndefined();
    // Choosing an editing state does not create the manager; the style edit after it does,
    // although the captions are still marked as off.
    session.setState("limitedEditing");
    session.updateCaptionStyle({ fontSize: 52 });
    expect(session.captionsManager).toBeDefined();
    // There is no earlier manager to take an alpha from, so the new one must start fully visible.
    expect(session.captionsManager?.visualElement.alpha).toBe(1);
  });

  // Two kinds of missing preview: before any session there is no document to hold the style and
  // the edit throws, while after a failed drawing the document remains and takes the style without
  // being drawn.
  it("stores the style of a document whose preview failed, and needs a session", () => {
    const { session } = fixture;
    expect(() => session.updateCaptionStyle({ fontSize: 52 })).toThrow(
      "updateCaptionStyle needs a preview session",
    );
    const unsized = { ...sessionDocument(), size: { width: 405, height: -1 } };
    expect(() => session.createPreviewRenderer(text(unsized))).toThrow();
    session.updateCaptionStyle({ fontSize: 52 });
    expect(captionsOf(fixture).style?.fontSize).toBe(52);
  });
});

describe("switching captions", () => {
  // The two sizes differ, so a style taken from the wrong preset would show as 52 instead of 74.
  const presets = [
    { _id: "first", fontSize: 74, effect: "Boxed", primaryColor: "#FF0000" },
    { _id: "second", fontSize: 52 },
  ] as CaptionPreset[];

  it("on: makes the first preset the style, reports it with index 0, rebuilds and enters the state again", () => {
    const { session, log, reports, previews } = fixture;
    setCurrentPresets(presets);
    session.createPreviewRenderer(text(sessionDocument({ enabled: false })));
    session.renderFrame(2);
    session.setState("fullEditing");
    log.length = 0;
    reports.length = 0;
    session.enableCaptions(true);
    const style = { _id: "first", fontSize: 74, effect: "Boxed", primaryColor: "#FF0000" };
    expect(captionsOf(fixture)).toMatchObject({ enabled: true, style });
    // The report is compared as text, so it must hold exactly the preset's own fields, with none
    // of the former style mixed in, and in this order with the index first.
    expect(reports).toEqual([["presetChanged", JSON.stringify({ index: 0, ...style })]]);
    expect(Object.keys(JSON.parse(reports[0][1] as string))[0]).toBe("index");
    expect(previews).toHaveLength(2);
    expect(previews[0].destroyed).toBe(true);
    // The old preview's decorations go with it; the new one gets its own.
    const rebuilt = log.slice(log.lastIndexOf("make overlays") - 1);
    // The slice starts at the "make captions" just before the last "make overlays", so entries
    // logged earlier in the same call do not disturb the comparison.
    expect(rebuilt).toEqual(NEW_PREVIEW_LOG);
    expect(
      log.slice(log.lastIndexOf("make captions") - 2, log.lastIndexOf("make captions")),
    ).toEqual(["remove selection", "remove carousel"]);
    // The rebuild keeps the play head at 2 seconds, whereas a new createPreviewRenderer call puts
    // it back to 0.
    expect((session.captionsManager as unknown as FakeCaptionsManager).times.at(-1)).toBe(2000);
    // The host's preset stays as the host gave it.
    session.updateCaptionStyle({ fontSize: 80 });
    expect(presets[0].fontSize).toBe(74);
  });

  // With no first preset to take, the style object stays the same one, and index 0 is reported
  // with it all the same.
  it("on with no presets keeps the style and still reports it", () => {
    const { session, reports } = fixture;
    session.createPreviewRenderer(text(sessionDocument({ enabled: false })));
    const style = captionsOf(fixture).style;
    session.enableCaptions(true);
    expect(captionsOf(fixture).style).toBe(style);
    expect(reports.at(-1)).toEqual(["presetChanged", JSON.stringify({ index: 0, ...style })]);
  });

  // Captions are already on, so the first preset must not overwrite the style in use, even though
  // the list has one. The single report is left over from the start.
  it("to the value in force only rebuilds the preview", () => {
    const { session, reports, previews } = fixture;
    setCurrentPresets(presets);
    session.createPreviewRenderer(text(sessionDocument()));
    const style = captionsOf(fixture).style;
    session.enableCaptions(true);
    expect(captionsOf(fixture).style).toBe(style);
    expect(reports).toEqual([["transcriptsAvailable"]]);
    expect(previews).toHaveLength(2);
  });

  it("off: no captions manager, so the state is not entered on the new preview", () => {
    const { session, log, reports } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    session.setState("limitedEditing");
    log.length = 0;
    session.enableCaptions(false);
    expect(captionsOf(fixture).enabled).toBe(false);
    expect(session.captionsManager).toBeUndefined();
    // The one entry is the clean-up of the old preview; a "create selection" would mean the state
    // was entered on a preview without captions.
    expect(log.filter((entry) => entry.includes("selection"))).toEqual(["remove selection"]);
    expect(reports).toEqual([["transcriptsAvailable"]]);
  });

  // The captions fail to be made before the old preview is given up, so it stays in use and the
  // captions stay off with their old style.
  it("on with a first preset the captions cannot be cut for changes nothing and reports nothing", () => {
    const { session, reports, previews, failNextCaptionsPlugin } = fixture;
    setCurrentPresets(presets);
    session.createPreviewRenderer(text(sessionDocument({ enabled: false })));
    const style = captionsOf(fixture).style;
    failNextCaptionsPlugin(new Error("Unknown data structure"));
    expect(() => session.enableCaptions(true)).toThrow("Unknown data structure");
    expect(captionsOf(fixture)).toMatchObject({ enabled: false, style });
    expect(reports).toEqual([["transcriptsAvailable"]]);
    expect(session.clipRenderer).toBe(previews[0]);
  });

  // The stored document still has its bad height, so the rebuild fails as the first drawing did.
  // The switch must then be taken back, or the document would say off after a call that threw.
  it("off after a document that cannot be drawn is refused and leaves the captions as they were", () => {
    const { session } = fixture;
    const unsized = { ...sessionDocument(), size: { width: 405, height: -1 } };
    expect(() => session.createPreviewRenderer(text(unsized))).toThrow();
    const captions = structuredClone(captionsOf(fixture));
    expect(() => session.enableCaptions(false)).toThrow();
    expect(captionsOf(fixture)).toEqual(captions);
    expect(session.clipRenderer).toBeNull();
  });

  it("on, when the new preview fails to draw, puts the captions and their preview back and reports nothing", () => {
    const { session, log, reports, failNextCaptionsDraw } = fixture;
    setCurrentPresets(presets);
    session.createPreviewRenderer(text(sessionDocument({ enabled: false })));
    const captions = structuredClone(captionsOf(fixture));
    reports.length = 0;
    // The failure comes during drawing, later than in the plugin test above, so the preview for
    // the captions as they were has to be put back and not just kept.
    failNextCaptionsDraw(new Error("Unable to convert color"));
    expect(() => session.enableCaptions(true)).toThrow("Unable to convert color");
    expect(captionsOf(fixture)).toEqual(captions);
    expect(reports).toEqual([]);
    expect(session.captionsManager).toBeUndefined();
    log.length = 0;
    session.renderFrame(1);
    // A frame drawn after the failure shows that the session again holds a working preview.
    expect(drawsIn(log)).toBe(1);
  });

  it("refuses what is not true or false", () => {
    fixture.session.createPreviewRenderer(text(sessionDocument()));
    // The text "true" is truthy, and so is "false"; going by truthiness would switch captions on
    // for both.
    expect(() => fixture.session.enableCaptions("true" as never)).toThrow(
      'captions enabled must be true or false. actual value: "true"',
    );
    expect(captionsOf(fixture).enabled).toBe(true);
  });
});

describe("the host's other calls", () => {
  // The middles lie at 1000 and 7500. From 5000 they are 4000 and 2500 away, so the second segment
  // wins and its start, 6000, is the answer; from 2500 they are 1500 and 5000 away, which gives
  // the first and its start, 0.
  const segments = [
    { start: 0, end: 2000 },
    { start: 6000, end: 9000 },
  ] as CaptionSegment[];

  it("finds the caption segment whose middle is nearest the play head or the time given", () => {
    const { session } = fixture;
    expect(session.getClosestTranscription()).toBe(0);
    session.createPreviewRenderer(text(sessionDocument()));
    (session.captionsManager as unknown as FakeCaptionsManager).segments = segments;
    session.renderFrame(5);
    expect(session.getClosestTranscription()).toBe(6000);
    // Null counts as no time given and falls back to the play head, while a text is refused.
    expect(session.getClosestTranscription(null)).toBe(6000);
    expect(session.getClosestTranscription(2500)).toBe(0);
    expect(() => session.getClosestTranscription("5000" as never)).toThrow(
      'time must be a finite number of milliseconds. actual value: "5000"',
    );
  });

  it("answers 0 without a captions manager", () => {
    fixture.session.createPreviewRenderer(text(sessionDocument({ enabled: false })));
    // With the play head at 5000, the 0 below cannot be the play head handed back.
    fixture.session.renderFrame(5);
    expect(fixture.session.getClosestTranscription()).toBe(0);
  });

  it("deselects and draws", () => {
    const { session, log } = fixture;
    session.createPreviewRenderer(text(sessionDocument()));
    session.selected = true;
    log.length = 0;
    session.removeSelection();
    expect(session.selected).toBe(false);
    expect(log).toEqual(["redraw selection", "render captions", "render overlays", "draw stage"]);
  });

  it("resolves the style in force as JSON text, and nothing before a session", async () => {
    const { session } = fixture;
    // The call resolves to undefined before a session instead of rejecting, so a caller has to
    // allow for a missing text.
    await expect(session.getCaptionStyle()).resolves.toBeUndefined();
    session.createPreviewRenderer(text(sessionDocument()));
    session.updateCaptionStyle({ fontSize: 74 });
    const style = await session.getCaptionStyle();
    expect(JSON.parse(style as string)).toEqual(captionsOf(fixture).style);
  });

  it("marks the carousel's custom entry by the new preset list while in presets only", () => {
    const { session, carouselEntries } = fixture;
    const custom = { _id: null, custom: true, state: "notsaved", fontSize: 52 } as const;
    // A copy goes into the carousel, because the entry is changed in place later and the original
    // serves as the expected value.
    carouselEntries.push({ ...custom });
    setCurrentPresets([{ _id: "kept", fontSize: 52 }]);
    expect(carouselEntries[0]).toEqual(custom);
    session.setState("presets");
    // The same list is set a second time: outside presets it left the entry alone, and now the
    // equal font size gives the entry the kept preset's id and marks it saved.
    setCurrentPresets([{ _id: "kept", fontSize: 52 }]);
    expect(carouselEntries[0]).toMatchObject({ _id: "kept", state: "saved" });
  });

  it("edits the style to itself with the rotation undone every 100 ms", () => {
    vi.useFakeTimers();
    const { session, log } = fixture;
    session.debugTimeline();
    // The ticks at 100 and 200 find no session and do nothing. Advancing from 250 to 450 brings
    // those at 300 and 400, hence two frames, and the document's rotation of 10 becomes 0.
    vi.advanceTimersByTime(250);
    expect(log).toEqual([]);
    session.createPreviewRenderer(text(sessionDocument()));
    log.length = 0;
    vi.advanceTimersByTime(200);
    expect(drawsIn(log)).toBe(2);
    expect(captionsOf(fixture).style?.rotation).toBe(0);
  });

  it("logs a stored style the edit refuses instead of throwing out of the timer", () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { session } = fixture;
    // Starting a preview accepts this corner radius; it is refused when the timer feeds the stored
    // style back through the edit.
    session.createPreviewRenderer(text(sessionDocument({ style: { cornerRadius: "Small" } })));
    session.debugTimeline();
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    // Two logs for the ticks at 100 and 200: the first refusal does not end the timer.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
