// Seeded sequences of the session's global functions as a careless or hostile host would call
// them, run inside the built page: wrong kinds, endless and huge numbers, unknown names, garbage
// style records and preset lists, rapid state switching, calls while the carousel runs and
// touches with many fingers, inside and outside the canvas. Everything here runs in the page, so
// it names nothing from outside this one function.

export interface CallSequenceInput {
  seed: number;
  calls: number;
  /** The renderer state document of the session the sequence starts from. */
  stateText: string;
}

export interface CallSequenceOutcome {
  /** What broke: a fault per line, empty when the session held. */
  faults: string[];
  /**
   * Calls that threw or rejected, whether the error was an expected kind or also a fault. With
   * `answered` it adds up to `calls`.
   */
  refused: number;
  answered: number;
  /** The page's managed textures after each third of the calls. */
  textures: number[];
}

export async function runSessionCalls(input: CallSequenceInput): Promise<CallSequenceOutcome> {
  // mulberry32: small, fast and the same in every browser.
  let state = input.seed >>> 0;
  // Returns a number from 0 up to but not including 1. Every random choice draws from this one
  // stream, so adding, removing or reordering a draw changes the rest of the sequence for a given
  // seed.
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const chance = (share: number) => random() < share;

  const page = window as unknown as Record<string, (...args: unknown[]) => unknown>;
  const session = window.previewHooks.previewSession;
  // The live list, not a copy: its length before a call marks where that call's reports begin.
  const reports = (window as unknown as { bridgeCalls: unknown[][] }).bridgeCalls;
  const faults: string[] = [];
  // Keeps the first 20 faults, so one early break that repeats on each later call cannot flood the
  // result.
  const fault = (text: string) => {
    if (faults.length < 20) faults.push(text);
  };

  const NUMBERS = [
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    1e308,
    -1e308,
    -1,
    0,
    0.5,
    2,
    72,
    400,
    1e6,
  ];
  const ODD_VALUES = [null, undefined, true, "", "nope", [], {}, [1, 2], { a: 1 }, 5n, () => 1];
  const GOOD: Record<string, readonly unknown[]> = {
    primaryColor: ["#FFFFFF", "#1E1E1E", "#fa0", "#E961FF"],
    secondaryColor: ["#000000", "#FF0000", "#0f0"],
    primaryColorOpacity: [0, 0.5, 1],
    secondaryColorOpacity: [0, 0.5, 1],
    accentColor: [null, { type: "Linear", stops: [{ color: "#8D35FF" }] }],
    fontFamily: ["Inter", "Bangers", "Poppins", "Titan One", "Suez One"],
    fontStyle: ["normal", "italic"],
    fontSize: [16, 40, 74, "Large", "Super tiny"],
    fontWeight: [300, 400, 700],
    textAlign: ["Left", "Center", "Right"],
    textTransform: ["None", "Uppercase", "Lowercase"],
    effect: ["None", "Shadow", "Outline", "Boxed", "BoxedInverted", "Shadow 3D"],
    animation: ["None", "Highlight", "Scale", "Reveal", "Karaoke", "KaraokeBoxed"],
    contentPerSegment: ["Word", "1 line", "2 lines", "5 lines"],
    widthRatio: [0.2, 0.62, 1],
    rotation: [0, -45, 10, 359],
    cornerRadius: ["round", "curved", "sharp"],
  };
  // The last four names have no entry in GOOD, so `value` gives them only numbers or odd values.
  const FIELDS = [...Object.keys(GOOD), "color", "_id", "state", "unknownField"];
  const STATES = ["basic", "limitedEditing", "fullEditing", "normalPreview", "presets"];

  // A field listed in GOOD gets a fitting value 60% of the time, and otherwise an even split
  // between NUMBERS and ODD_VALUES, about 20% each.
  const value = (field: string): unknown => {
    const good = GOOD[field];
    if (good && chance(0.6)) return pick(good);
    return chance(0.5) ? pick(NUMBERS) : pick(ODD_VALUES);
  };
  // One to five draws of a field; a name drawn twice overwrites its first value, so the record can
  // end up with fewer keys. One time in twenty the style is a bare value instead.
  const style = (): unknown => {
    if (chance(0.05)) return pick([...ODD_VALUES, ...NUMBERS]);
    const record: Record<string, unknown> = {};
    const count = 1 + Math.floor(random() * 5);
    for (let i = 0; i < count; i++) {
      const field = pick(FIELDS);
      record[field] = value(field);
    }
    return record;
  };
  const goodPreset = (id: number) => {
    const record: Record<string, unknown> = { _id: `p${id}` };
    for (const field of Object.keys(GOOD)) if (chance(0.5)) record[field] = pick(GOOD[field]);
    return record;
  };
  // Up to three entries, possibly none. A slot that misses the 85% chance takes whatever `style`
  // makes, which may not even be a record.
  const presets = (): unknown => {
    if (chance(0.1)) return pick([...ODD_VALUES, 7]);
    const list: unknown[] = [];
    const count = Math.floor(random() * 4);
    for (let i = 0; i < count; i++) list.push(chance(0.85) ? goodPreset(i) : style());
    return list;
  };
  const seconds = (): unknown =>
    chance(0.7) ? random() * 12 : pick([...NUMBERS, ...ODD_VALUES, "2"]);

  // Touches: fingers by id, each where it went down; points inside and far outside the canvas.
  const down = new Map<number, { x: number; y: number }>();
  const point = () => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    return chance(0.8)
      ? { x: random() * width, y: random() * height }
      : { x: pick([-500, -1, width + 300, 1e7]), y: pick([-200, height * 2, -1e7]) };
  };
  // `down` must already hold the new positions when this runs, since both touch lists read their
  // coordinates from it.
  const touchEvent = (type: string, changed: number[]) => {
    const target = window.canvasRenderer?.view ?? document.body;
    // The same id can be drawn twice in one gesture. Its first release removes it from `down`, so
    // the second release falls back to 0, 0.
    const touchOf = (id: number) => {
      const at = down.get(id) ?? { x: 0, y: 0 };
      return new Touch({
        identifier: id,
        target,
        clientX: at.x,
        clientY: at.y,
        pageX: at.x,
        pageY: at.y,
      });
    };
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      changedTouches: changed.map(touchOf),
      touches: [...down.keys()].map(touchOf),
    });
    // Listeners run before dispatchEvent returns, so what they report synchronously is in the list
    // by the time the call is checked.
    target.dispatchEvent(event);
  };
  // A whole gesture in one call: fingers go down one by one, move together, then lift one by one.
  // Usually one or two fingers, and in a fifth of the gestures up to twelve.
  const touches = () => {
    const fingers = 1 + Math.floor(random() * (chance(0.2) ? 12 : 2));
    const ids: number[] = [];
    for (let i = 0; i < fingers; i++) {
      const id = Math.floor(random() * 1000);
      down.set(id, point());
      ids.push(id);
      touchEvent("touchstart", [id]);
    }
    // Zero to seven moves; zero makes the gesture a tap.
    const moves = Math.floor(random() * 8);
    for (let m = 0; m < moves; m++) {
      for (const id of ids) {
        const at = down.get(id);
        if (at)
          down.set(
            id,
            chance(0.9) ? { x: at.x + random() * 60 - 30, y: at.y + random() * 60 - 30 } : point(),
          );
      }
      touchEvent("touchmove", ids);
    }
    for (const id of ids) {
      const kind = chance(0.9) ? "touchend" : "touchcancel";
      touchEvent(kind, [id]);
      down.delete(id);
    }
  };

  // The weights add up to 100, so each reads as a percentage of the calls.
  const CALLS: [weight: number, name: string, run: () => unknown][] = [
    [20, "renderFrame", () => page.renderFrame(seconds())],
    [
      12,
      "setState",
      () => page.setState(chance(0.8) ? pick(STATES) : pick(["", "unknown", 5, null])),
    ],
    [24, "updateCaptionStyle", () => page.updateCaptionStyle(style())],
    [6, "enableCaptions", () => page.enableCaptions(chance(0.8) ? chance(0.5) : pick(ODD_VALUES))],
    [5, "removeSelection", () => page.removeSelection()],
    [5, "getClosestTranscription", () => page.getClosestTranscription(seconds())],
    [6, "setCurrentPresets", () => page.setCurrentPresets(presets())],
    [4, "getCaptionStyle", () => page.getCaptionStyle()],
    [
      2,
      "createPreviewRenderer",
      () => page.createPreviewRenderer(chance(0.7) ? input.stateText : pick(["{", "", 42, null])),
    ],
    [16, "touches", touches],
  ];
  const totalWeight = CALLS.reduce((sum, [weight]) => sum + weight, 0);
  // Walks the list, taking each weight off a random share of the total. A draw of 0.35 gives 35,
  // then 15 after renderFrame, 3 after setState and -21 at updateCaptionStyle, which is chosen.
  const chooseCall = () => {
    let left = random() * totalWeight;
    for (const call of CALLS) {
      left -= call[0];
      if (left < 0) return call;
    }
    // The draw stays below the total, so the loop has already returned; this line satisfies the
    // return type.
    return CALLS[0];
  };

  /** A report's payload: no NaN, no undefined, and null only for no accent or no id yet. */
  const checkPayload = (payload: unknown, where: string, key = ""): void => {
    if (payload === undefined) fault(`${where} carries undefined at ${key}`);
    else if (payload === null) {
      // `key` is the name of the property that held the value, so the exceptions apply at any
      // depth.
      if (key !== "accentColor" && key !== "_id" && key !== "removePreset")
        fault(`${where} carries null at ${key}`);
    } else if (typeof payload === "number" && !Number.isFinite(payload)) {
      fault(`${where} carries ${payload} at ${key}`);
    } else if (typeof payload === "object") {
      for (const [k, item] of Object.entries(payload)) checkPayload(item, where, k);
    }
  };
  const checkReports = (from: number, where: string) => {
    for (const [name, ...args] of reports.slice(from)) {
      const report = `${where}: ${String(name)}`;
      // This report carries its style as JSON text, where NaN and infinities have already become
      // null. The null check is what catches them here.
      if (name === "reportPresetChangedEvent") {
        checkPayload(JSON.parse(args[0] as string), report);
        continue;
      }
      for (const arg of args)
        checkPayload(arg, report, name === "reportRemovePreset" ? "removePreset" : "");
    }
  };

  // Text of the document and the caption style together, so two moments can be compared with a
  // plain string comparison.
  const snapshot = async () =>
    `${JSON.stringify(session.document)}\n${await session.getCaptionStyle()}`;
  const textureCount = () => {
    const renderer = window.canvasRenderer?.canvasRenderer.renderer as
      | { texture?: { managedTextures: unknown[] } }
      | undefined;
    return renderer?.texture?.managedTextures.length ?? 0;
  };
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

  let refused = 0;
  let answered = 0;
  const textures: number[] = [];
  for (let i = 0; i < input.calls; i++) {
    // Two animation frames after every 39 or 40 calls let the page's own frame callbacks run in
    // between; the other calls follow each other without waiting for one.
    if (i % 40 === 39) {
      await frame();
      await frame();
    }
    const [, name, run] = chooseCall();
    // Taken before the call, because a refused call must leave the session exactly as it was.
    const before = await snapshot();
    const reportsBefore = reports.length;
    const where = `call ${i} (${name})`;
    try {
      const answer = run();
      // Awaited inside the try, so a rejected promise counts as a refusal just like a thrown
      // error.
      if (answer instanceof Promise) await answer;
      answered++;
    } catch (error) {
      refused++;
      const errorName = (error as Error)?.name;
      const allowed = ["ValidationError", "GeneralError"];
      // The texts "{" and "" are not JSON, so a parse error is a proper refusal for this function
      // alone.
      if (name === "createPreviewRenderer") allowed.push("SyntaxError");
      if (!allowed.includes(errorName))
        fault(`${where} failed with ${errorName}: ${(error as Error)?.message}`);
      // A gesture is many events, and the earlier ones may rightly have changed the session before
      // a later one failed.
      if (name !== "touches" && (await snapshot()) !== before)
        fault(`${where} was refused but changed the session`);
      try {
        // `currentTime` is in milliseconds and renderFrame takes seconds. Drawing the current
        // moment again shows that the session still works after the refusal.
        page.renderFrame(session.currentTime / 1000);
      } catch (later) {
        fault(`${where}: a valid renderFrame after it failed: ${(later as Error).message}`);
      }
    }
    // Runs after refused calls too, so a bad report sent before the error is still caught.
    checkReports(reportsBefore, where);
    const style = await session.getCaptionStyle();
    if (style !== undefined) checkPayload(JSON.parse(style), `${where}: getCaptionStyle`);
    // With 300 calls this samples after calls 0, 100 and 200, and the push after the loop adds the
    // final count, four in all.
    if (i % Math.ceil(input.calls / 3) === 0) textures.push(textureCount());
  }
  textures.push(textureCount());
  return { faults, refused, answered, textures };
}
