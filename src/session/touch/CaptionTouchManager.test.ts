/*
 * Drives a CaptionTouchManager with simulated fingers and checks what it reports, edits and draws.
 * makeSession keeps a small mutable world (style, position, selection, clock) behind the session
 * port, so an edit made during a gesture shows in the manager's next read. The finger helpers send
 * touches into the manager, and each move advances the clock first, which fixes the drag speed
 * exactly. Tests that drag, pinch or resize begin with selectByTap, because those gestures need a
 * selected box. Reports are compared in order, as their sequence is part of what is tested.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type {
  CaptionsContentPerSegmentEnum,
  CaptionsPosition,
  CaptionsStyle,
} from "../../captions/index.ts";
import { CaptionTouchManager } from "./CaptionTouchManager.ts";
import type { SelectionStroke } from "./selectionPicture.ts";
import type { ViewPoint } from "./touchGeometry.ts";
import type { StripeSide, TouchSession } from "./touchPorts.ts";

/**
 * The view width in pixels. Both midpointX and midpointY are shares of it, so the top at 200 px is
 * stored as 200 / W and not as a share of the 720 px height.
 */
const W = 1280;
/** Every line of a caption is 60 px high; "Word" shows one. */
const LINE_HEIGHT = 60;
/**
 * "3 lines" gives 3 because parseInt stops at the space; a missing value counts as 2 lines.
 */
const linesOf = (value: string | undefined) =>
  value === "Word" ? 1 : Number.parseInt(value ?? "2", 10);

/**
 * A session on a 1280 × 720 view whose caption box is 300 px wide, 60 px per line, its text
 * narrower than the box. The box starts at (250, 200) with 2 lines: its centre is (400, 260).
 */
function makeSession(start: { style?: CaptionsStyle; wordCount?: number; state?: string } = {}) {
  const reports: unknown[][] = [];
  const edits: CaptionsStyle[] = [];
  const drawings: (readonly SelectionStroke[])[] = [];
  // A set, because the manager asks for or removes stripes on each drag move; its content is what
  // is visible now, not how often it was requested.
  const stripes = new Set<StripeSide>();
  const world = {
    state: start.state ?? "fullEditing",
    selected: false,
    clock: 0,
    frames: 0,
    style: {
      fontSize: 50,
      widthRatio: 300 / W,
      rotation: 0,
      contentPerSegment: "2 lines",
      ...start.style,
    } as CaptionsStyle,
    position: { midpointX: 400 / W, midpointY: 200 / W } as CaptionsPosition,
  };
  const session: TouchSession = {
    stateName: () => world.state,
    isSelected: () => world.selected,
    setSelected: (selected) => {
      world.selected = selected;
    },
    // Computed afresh on each call from the current style. A resize depends on this: it edits the
    // style and then reads the drawn caption again to learn the new box size.
    drawnCaption: () => ({
      view: { width: W, height: 720 },
      aspectRatio: "16:9",
      textWidth: 200,
      boxWidth: (world.style.widthRatio ?? 0.62) * W,
      boxHeight: linesOf(world.style.contentPerSegment) * LINE_HEIGHT,
      fontSize: world.style.fontSize as number,
      wordCount: start.wordCount ?? 5,
      boxHeightFor: (lines: CaptionsContentPerSegmentEnum) => linesOf(lines) * LINE_HEIGHT,
    }),
    style: () => world.style,
    position: () => world.position,
    editCaptionStyleFields: (fields) => {
      edits.push(fields);
      // Merging into a new object leaves a style that was read before the edit with its old
      // values.
      world.style = { ...world.style, ...fields };
    },
    setPosition: (position) => {
      world.position = position;
    },
    render: () => {
      world.frames++;
    },
    report: (event, ...args) => {
      reports.push([event, ...args]);
    },
    now: () => world.clock,
  };
  const touches = new CaptionTouchManager(session, {
    drawSelection: (strokes) => drawings.push(strokes),
    showStripes: (side) => stripes.add(side),
    removeStripes: (side) => stripes.delete(side),
  });
  const at = (identifier: number, x: number, y: number) => ({ identifier, point: { x, y } });
  const fingers = {
    down: (id: number, x: number, y: number) => touches.touchStart(at(id, x, y)),
    /** Moves after `ms` of the clock. */
    move: (id: number, x: number, y: number, ms = 16) => {
      // The clock advances before the touch arrives, so the sample taken for this move carries the
      // later time: 20 px after 1000 ms is 20 px a second, after 100 ms it is 200.
      world.clock += ms;
      touches.touchMove(at(id, x, y));
    },
    up: (id: number, x: number, y: number) => touches.touchEnd(at(id, x, y)),
    cancel: (id: number, x: number, y: number) => touches.touchCancel(at(id, x, y)),
    tap: (x: number, y: number) => {
      fingers.down(99, x, y);
      fingers.up(99, x, y);
    },
  };
  /** Selected the way a person selects it: by a tap on the box. Reports start afresh. */
  const selectByTap = () => {
    fingers.tap(400, 260);
    // Emptied in place, since the returned fixture and the session's report function hold this
    // same array.
    reports.length = 0;
  };
  const centreX = () => world.position.midpointX * W;
  const lastDrawing = () => drawings[drawings.length - 1] ?? [];
  return { touches, world, reports, edits, stripes, fingers, selectByTap, centreX, lastDrawing };
}

beforeEach(() => {
  // Starting a pinch writes a line to the console, which would clutter the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("taps", () => {
  it.each([
    ["outside an unselected box", false, { x: 1000, y: 600 }, [["tap", "none"]], false],
    ["outside a selected box", true, { x: 1000, y: 600 }, [["tap", "unselected"]], false],
    ["on an unselected box", false, { x: 400, y: 260 }, [["tap", "captions"]], true],
    // Within the 10 px hit margin of the box.
    ["just beside an unselected box", false, { x: 245, y: 195 }, [["tap", "captions"]], true],
    [
      "on a selected box",
      true,
      { x: 400, y: 260 },
      [["startDragging"], ["position", 400 / W, 200 / W]],
      true,
    ],
  ])("a tap %s", (_, selected, point: ViewPoint, reports, selectedAfter) => {
    const s = makeSession();
    if (selected) s.selectByTap();
    s.fingers.tap(point.x, point.y);
    expect(s.reports).toEqual(reports);
    expect(s.world.selected).toBe(selectedAfter);
    // Something is drawn exactly when the box ends up selected; otherwise the last drawing is an
    // empty list of strokes, or there is none.
    expect(s.lastDrawing().length > 0).toBe(selectedAfter);
  });

  it("counts a touch that travels more than 10 px on an unselected box as no tap", () => {
    const s = makeSession();
    s.fingers.down(1, 400, 260);
    // 11 px of travel on an unselected box marks the touch as moved, so lifting the finger neither
    // selects nor reports.
    s.fingers.move(1, 411, 260);
    s.fingers.up(1, 411, 260);
    expect(s.reports).toEqual([]);
    expect(s.world.selected).toBe(false);
  });

  it("does nothing but track in the states without a caption box to touch", () => {
    const s = makeSession({ state: "basic" });
    s.fingers.tap(400, 260);
    expect(s.reports).toEqual([]);
    // The slot is tracked and released even though the state ignores the touch, so no finger is
    // left behind for a later state.
    expect(s.touches.slots.activeCount).toBe(0);
  });
});

describe("moving the box", () => {
  it("snaps the centre to the centre line once on a slow drag and leaves it at 700", () => {
    const s = makeSession();
    s.selectByTap();
    s.fingers.down(1, 400, 260);
    // 20 px a second.
    for (let x = 420; x <= 660; x += 20) s.fingers.move(1, x, 260, 1000);
    // The finger stands at 660 while the centre is still held on the line at 640, half of the 1280
    // px view.
    expect(s.centreX()).toBe(640);
    s.fingers.move(1, 680, 260, 1000);
    s.fingers.move(1, 700, 260, 1000);
    expect(s.centreX()).toBe(700);
    s.fingers.up(1, 700, 260);
    // The snap is reported once, although several moves were spent on the line, and the position
    // comes only on lifting.
    expect(s.reports).toEqual([["startDragging"], ["snapToGrid"], ["position", 700 / W, 200 / W]]);
  });

  it("passes the centre line at 200 px a second without snapping", () => {
    const s = makeSession();
    s.selectByTap();
    s.fingers.down(1, 400, 260);
    for (let x = 420; x <= 660; x += 20) s.fingers.move(1, x, 260, 100);
    // At this speed the centre follows the finger exactly, here 20 px past the line at 640.
    expect(s.centreX()).toBe(660);
    expect(s.reports).toEqual([["startDragging"]]);
  });

  it("starts every drag with no speed: a fast drag before does not keep the next slow one from snapping", () => {
    const s = makeSession();
    s.selectByTap();
    s.fingers.down(1, 400, 260);
    for (let x = 420; x <= 700; x += 20) s.fingers.move(1, x, 260, 100);
    s.fingers.up(1, 700, 260);
    expect(s.centreX()).toBe(700);
    // Down on the box again at once, then a short slow step towards the line.
    s.world.clock += 50;
    // The touch down empties the samples, so the next move is measured from a single one and the
    // previous drag's 200 px a second no longer counts. The finger at 665 is 25 px from the line,
    // near enough to be pulled to 640.
    s.fingers.down(2, 700, 260);
    s.fingers.move(2, 665, 260, 50);
    expect(s.centreX()).toBe(640);
  });

  it("shows the left stripes past the left safe line, stops the box at x −96 and takes the stripes away on lifting", () => {
    // 300 px wide, 320 px with the hit margin.
    const s = makeSession();
    s.selectByTap();
    s.fingers.down(1, 400, 260);
    for (let x = 380; x >= 20; x -= 40) s.fingers.move(1, x, 260, 1000);
    expect(s.centreX()).toBe(20);
    expect([...s.stripes]).toEqual(["left"]);
    s.fingers.move(1, -200, 260, 1000);
    // Half of the 320 px grown box is 160 px, so a centre at −96 leaves its right edge at 64,
    // still inside the view, however far left the finger goes.
    expect(s.centreX()).toBe(64 - 160);
    s.fingers.up(1, -200, 260);
    expect(s.stripes.size).toBe(0);
    expect(s.reports.at(-1)).toEqual(["position", -96 / W, 200 / W]);
  });

  it("draws the guide while snapped and leaves none after a cancelled drag", () => {
    const s = makeSession();
    s.selectByTap();
    s.fingers.down(1, 400, 260);
    for (let x = 420; x <= 640; x += 20) s.fingers.move(1, x, 260, 1000);
    const guide = s.lastDrawing().filter((stroke) => stroke.colour === "#B196FF");
    expect(guide).toEqual([
      expect.objectContaining({ from: { x: 640, y: 0 }, to: { x: 640, y: 720 } }),
    ]);
    s.fingers.cancel(1, 640, 260);
    const after = s.lastDrawing();
    // The eight white strokes belong to the selected box, which stays selected after the cancel;
    // the guide's colour is gone from the drawing.
    expect(after.length).toBe(8);
    expect(after.every((stroke) => stroke.colour === "#ffffff")).toBe(true);
    expect(s.touches.gesture.dragging).toBe(false);
    // A cancel reports nothing.
    expect(s.reports).toEqual([["startDragging"], ["snapToGrid"]]);
  });
});

describe("pinching and turning", () => {
  /** Two fingers 100 px apart about (400, 260), turned by `degrees`. */
  const pair = (degrees: number, spread = 100) => {
    // The fingers lie on opposite sides of the centre, so their centroid stays at (400, 260) and a
    // pair move changes just the angle and the spread. At 0° and 100 px they are at x 350 and 450.
    const radians = (degrees * Math.PI) / 180;
    const dx = (Math.cos(radians) * spread) / 2;
    const dy = (Math.sin(radians) * spread) / 2;
    return [
      { x: 400 - dx, y: 260 - dy },
      { x: 400 + dx, y: 260 + dy },
    ] as const;
  };
  const startPinch = () => {
    const s = makeSession();
    s.selectByTap();
    const [a, b] = pair(0);
    // The first finger lands on the selected box and starts a drag, which gives the one
    // "startDragging" report; the second turns that drag into a pinch.
    s.fingers.down(1, a.x, a.y);
    s.fingers.down(2, b.x, b.y);
    return s;
  };
  const turnTo = (s: ReturnType<typeof makeSession>, degrees: number, spread = 100) => {
    const [a, b] = pair(degrees, spread);
    // Touches arrive one at a time, so the manager also handles the state in between, with one
    // finger moved and the other still at its old place.
    s.fingers.move(1, a.x, a.y);
    s.fingers.move(2, b.x, b.y);
  };

  it("widening the fingers by 60 px adds 16 to the size and rounds it to 64, reported with the rotation when a finger lifts", () => {
    const s = startPinch();
    turnTo(s, 0, 160);
    // The start size of 50 plus 16 is 66, and the nearest multiple of 8 is 64.
    expect(s.world.style.fontSize).toBe(64);
    s.fingers.up(2, 480, 260);
    expect(s.reports).toEqual([["startDragging"], ["fontSize", 64], ["rotation", 0]]);
    s.fingers.up(1, 320, 260);
    expect(s.reports.at(-1)?.[0]).toBe("position");
  });

  it("edits only the size and the rotation, never the colours or the weight", () => {
    const s = startPinch();
    turnTo(s, 20, 160);
    expect(s.edits.length).toBeGreaterThan(0);
    for (const edit of s.edits) expect(Object.keys(edit).sort()).toEqual(["fontSize", "rotation"]);
  });

  it("keeps a size that is no multiple of 8 while the fingers only turn", () => {
    const s = startPinch();
    turnTo(s, 10);
    s.fingers.up(2, 0, 0);
    expect(s.reports).toEqual([["startDragging"], ["fontSize", 50], ["rotation", 10]]);
    // Checked on each edit, because the size is written together with every change of the rotation
    // and could be rounded on the way.
    expect(s.edits.every((edit) => edit.fontSize === 50)).toBe(true);
  });

  it.each([
    [4, 0],
    [-4, 0],
    [6, 6],
    [-6, 354],
  ])("fingers turned by %d° turn the box to %d°", (degrees, rotation) => {
    const s = startPinch();
    // 4° is too little to engage turning, so the box stays at 0°; 6° engages it, and −6° is stored
    // as 360 − 6 = 354.
    turnTo(s, degrees);
    expect(s.world.style.rotation).toBe(rotation);
  });

  it("once turning, small turns turn the box too", () => {
    const s = startPinch();
    turnTo(s, 6);
    // 3° alone would not engage turning, but the 6° before it did, and that holds until the pinch
    // ends.
    turnTo(s, 3);
    expect(s.world.style.rotation).toBe(3);
    expect(s.touches.gesture.rotationEngaged).toBe(true);
  });

  it("reports a snap to an angle once per new angle, and not for the angle it last snapped to", () => {
    const s = startPinch();
    // 44° snaps to 45° and is reported. The later return from 50° to 44° gives 45° again, which is
    // still the last snapped angle, so no second report follows.
    for (const degrees of [20, 44, 45, 46, 50, 44]) turnTo(s, degrees);
    expect(s.world.style.rotation).toBe(45);
    expect(s.reports).toEqual([["startDragging"], ["snapToAngle"]]);
  });

  it("draws the 45° guide while the box stands at 45°", () => {
    const s = startPinch();
    turnTo(s, 45);
    const diagonal = s.lastDrawing().filter((stroke) => stroke.colour === "#DBDBDB");
    expect(diagonal).toHaveLength(1);
  });

  it("a third finger during a pinch changes nothing", () => {
    const s = startPinch();
    const frames = s.world.frames;
    s.fingers.down(3, 700, 500);
    s.fingers.move(3, 900, 600);
    s.fingers.up(3, 900, 600);
    expect(s.touches.slots.activeCount).toBe(2);
    expect(s.edits).toEqual([]);
    expect(s.reports).toEqual([["startDragging"]]);
    // The third finger gets no slot, so its handlers return before drawing a frame.
    expect(s.world.frames).toBe(frames);
    expect(s.touches.gesture.pinching).toBe(true);
  });

  it("a cancelled pinch ends without reports", () => {
    const s = startPinch();
    turnTo(s, 20, 160);
    // One finger stays down, yet fewer than two are enough to end the pinch; a lift at this point
    // would have reported the size and the rotation.
    s.fingers.cancel(2, 0, 0);
    expect(s.touches.gesture.pinching).toBe(false);
    expect(s.reports).toEqual([["startDragging"]]);
  });
});

describe("resizing", () => {
  /** The handle of a box at (250, 200) of `lines` lines: its bottom-right corner grown by 30 px. */
  const handleOf = (lines: number) => ({ x: 550 + 30, y: 200 + lines * LINE_HEIGHT + 30 });

  it("changes the width and the lines, holding the top-left corner, and reports the width share on lifting", () => {
    const s = makeSession();
    s.selectByTap();
    const handle = handleOf(2);
    s.fingers.down(1, handle.x, handle.y);
    // 100 px wider less the 20 px allowance; 60 px taller: three lines.
    s.fingers.move(1, handle.x + 100, handle.y + 60);
    // The width is 300 + 100 − 20 = 380 px. The height is 120 + 60 = 180 px, which is three lines
    // of 60 px.
    expect(s.world.style).toMatchObject({ widthRatio: 380 / W, contentPerSegment: "3 lines" });
    for (const edit of s.edits) {
      expect(Object.keys(edit).sort()).toEqual(["contentPerSegment", "rotation", "widthRatio"]);
    }
    // With the left edge held at 250, the centre moves to 250 + 190 = 440 px.
    expect(s.world.position.midpointX * W).toBeCloseTo(250 + 380 / 2, 9);
    expect(s.world.position.midpointY * W).toBeCloseTo(200, 9);
    s.fingers.up(1, handle.x + 100, handle.y + 60);
    expect(s.reports).toEqual([
      ["contentPerSegment", "3 lines"],
      ["widthRatio", 380 / W],
    ]);
    // Still selected, and no tap reported.
    expect(s.world.selected).toBe(true);
  });

  it.each([
    [-2000, 0.01 * W],
    [2000, W - 0.1 * W - 41],
  ])("a finger moved %d px keeps the width at %d px", (dx, width) => {
    const s = makeSession();
    s.selectByTap();
    const handle = handleOf(2);
    s.fingers.down(1, handle.x, handle.y);
    s.fingers.move(1, handle.x + dx, handle.y);
    // The share in the style is checked and not the drawn box, which never gets narrower than its
    // 200 px text. The limits come to 12.8 px and 1111 px.
    expect((s.world.style.widthRatio as number) * W).toBeCloseTo(width, 9);
  });

  it("shows one word as a word until the box is widened past the width of the first move", () => {
    const s = makeSession({ style: { contentPerSegment: "1 line" as never }, wordCount: 1 });
    s.selectByTap();
    const handle = handleOf(1);
    s.fingers.down(1, handle.x, handle.y);
    // The first move gives 300 + 10 − 20 = 290 px, and that becomes the width the box must pass.
    s.fingers.move(1, handle.x + 10, handle.y);
    expect(s.world.style.contentPerSegment).toBe("Word");
    // Narrower: the width to pass becomes 285 px.
    s.fingers.move(1, handle.x + 5, handle.y);
    expect(s.world.style.contentPerSegment).toBe("Word");
    // 300 + 8 − 20 = 288 px is wider than the 285 px just noted, so the word becomes a line,
    // although 288 is less than the first 290.
    s.fingers.move(1, handle.x + 8, handle.y);
    expect(s.world.style.contentPerSegment).toBe("1 line");
    s.fingers.up(1, handle.x + 8, handle.y);
    expect(s.reports).toEqual([
      ["contentPerSegment", "Word"],
      ["contentPerSegment", "1 line"],
      ["widthRatio", 288 / W],
    ]);
  });

  it("a touch beside the handle of an unselected box is no resize", () => {
    const s = makeSession();
    const handle = handleOf(2);
    // The handle point (580, 350) is outside the box even with its 10 px margin, which ends at
    // (560, 330), so nothing is started.
    s.fingers.down(1, handle.x, handle.y);
    s.fingers.move(1, handle.x + 100, handle.y + 60);
    expect(s.touches.gesture.resizing).toBe(false);
    expect(s.edits).toEqual([]);
  });
});

describe("the preview state", () => {
  it("reports a drag start and the position of a touch on the selected box without moving it", () => {
    const s = makeSession({ state: "normalPreview" });
    s.selectByTap();
    s.fingers.down(1, 400, 260);
    // Moves are ignored in this state, but the touch down has already begun the drag, so lifting
    // still reports the unchanged position.
    s.fingers.move(1, 700, 400);
    s.fingers.up(1, 700, 400);
    expect(s.centreX()).toBe(400);
    expect(s.reports).toEqual([["startDragging"], ["position", 400 / W, 200 / W]]);
  });

  it("starts no pinch with two fingers", () => {
    const s = makeSession({ state: "normalPreview" });
    s.selectByTap();
    s.fingers.down(1, 380, 260);
    s.fingers.down(2, 420, 260);
    expect(s.touches.gesture.pinching).toBe(false);
    // The second finger's slot is freed again because it starts nothing.
    expect(s.touches.slots.activeCount).toBe(1);
  });
});

describe("the presets state", () => {
  it("hands the tracked touches to the carousel", () => {
    const s = makeSession({ state: "presets" });
    const seen: string[] = [];
    s.touches.presetTouches = {
      touchStart: (p) => seen.push(`start ${p.y}`),
      touchMove: (p) => seen.push(`move ${p.y}`),
      touchEnd: (p) => seen.push(`end ${p.y}`),
      touchCancel: (p) => seen.push(`cancel ${p.y}`),
    };
    s.fingers.down(1, 100, 10);
    s.fingers.move(1, 100, 20);
    s.fingers.up(1, 100, 30);
    // The finger was already released, so this second lift has no slot and does not reach the
    // carousel.
    s.fingers.up(1, 100, 40);
    expect(seen).toEqual(["start 10", "move 20", "end 30"]);
    expect(s.reports).toEqual([]);
  });
});
