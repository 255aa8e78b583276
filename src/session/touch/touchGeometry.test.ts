/*
 * Checks the touch geometry from single points up to whole gestures: page to view coordinates,
 * turned rectangles and their hit tests, angles, the choice of handle corner and the measures of
 * several fingers. Expected values are mostly worked out by hand with y running down, so positive
 * angles turn clockwise on screen. Corners are numbered from the top left of the unturned box,
 * clockwise, and keep their numbers when the box turns. Placing a box by its corner is checked as
 * a property over random angles and points, with rotatedCorners as the inverse step.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type BoxCorner,
  chooseHandleCorner,
  dragSpeed,
  growRect,
  isInsideRotatedRect,
  isOnResizeHandle,
  normalizeDegrees,
  placeRectByCorner,
  rotatedBounds,
  rotatedCorners,
  snapRotation,
  touchAngle,
  touchCentroid,
  touchSpread,
  toViewPoint,
  type ViewPoint,
} from "./touchGeometry.ts";

/** 200 × 100 with its centre at (300, 150): every corner tells x and y apart. */
const BOX = { x: 200, y: 100, width: 200, height: 100 };
const VIEW = { x: 0, y: 0, width: 1280, height: 720 };

/**
 * Three decimals are enough to compare the sines and cosines of 30° with the written tables.
 */
const rounded = (points: readonly ViewPoint[]) =>
  points.map(({ x, y }) => [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000]);

describe("toViewPoint", () => {
  it("takes the page point into the view, past scrolling, the canvas offset and its CSS scale", () => {
    const canvas = {
      scrollX: 5,
      scrollY: 40,
      left: 10,
      top: 20,
      displayWidth: 640,
      displayHeight: 360,
      viewWidth: 1280,
      viewHeight: 720,
    };
    // Scroll and canvas offset come off before scaling: (115 − 5 − 10) × 1280 / 640 = 200, and
    // (160 − 40 − 20) × 720 / 360 = 200.
    expect(toViewPoint(115, 160, canvas)).toEqual({ x: 200, y: 200 });
  });
});

describe("rotatedCorners", () => {
  it.each([
    [
      0,
      [
        [200, 100],
        [400, 100],
        [400, 200],
        [200, 200],
      ],
    ],
    // A quarter turn clockwise on screen: the top left corner goes to the top right.
    [
      90,
      [
        [350, 50],
        [350, 250],
        [250, 250],
        [250, 50],
      ],
    ],
    [
      30,
      [
        [238.397, 56.699],
        [411.603, 156.699],
        [361.603, 243.301],
        [188.397, 143.301],
      ],
    ],
  ])("%s° => top left, top right, bottom right, bottom left", (degrees, corners) => {
    // The box turns about its centre (300, 150). At 90° the top left corner's offset (−100, −50)
    // becomes (50, −100), which puts it at (350, 50).
    expect(rounded(rotatedCorners(BOX, degrees))).toEqual(corners);
  });

  it("bounds a quarter turn by the swapped sides", () => {
    expect(rotatedBounds(BOX, 90)).toEqual({ x: 250, y: 50, width: 100, height: 200 });
    expect(growRect(BOX, 10)).toEqual({ x: 190, y: 90, width: 220, height: 120 });
  });
});

describe("hit tests", () => {
  it.each([
    // The box's own corner region: inside unturned, outside once turned by a quarter.
    [{ x: 390, y: 110 }, 0, true],
    [{ x: 390, y: 110 }, 90, false],
    [{ x: 300, y: 240 }, 90, true],
    [{ x: 300, y: 240 }, 0, false],
    // Near the top left corner turned by 30° to (238.4, 56.7).
    [{ x: 245, y: 65 }, 30, true],
    [{ x: 205, y: 105 }, 30, false],
  ])("isInsideRotatedRect(%j, %s°) => %s", (point, degrees, inside) => {
    // Turning the point back into the box's axes explains the results: at 90° the offset (90, −40)
    // becomes (−40, −90), beyond the half height of 50, so the point is outside.
    expect(isInsideRotatedRect(point, BOX, degrees)).toBe(inside);
  });

  it.each<[ViewPoint, number, BoxCorner, boolean]>([
    [{ x: 425, y: 225 }, 0, 2, true],
    [{ x: 435, y: 235 }, 0, 2, false],
    [{ x: 425, y: 225 }, 0, 0, false],
    // Corner 2 of the box turned by 90° lies at (250, 250).
    [{ x: 255, y: 275 }, 90, 2, true],
    [{ x: 425, y: 225 }, 90, 2, false],
    // Corner 1 at 30° lies at (411.6, 156.7); the square turns with the box.
    [{ x: 435, y: 165 }, 30, 1, true],
  ])("isOnResizeHandle(%j, %s°, corner %s) => %s", (point, degrees, corner, hit) => {
    // A square of 60 reaches 30 px either way from its corner. Unturned, corner 2 lies at (400,
    // 200), so 25 px off on both axes hits and 35 px misses.
    expect(isOnResizeHandle(point, BOX, 60, degrees, corner)).toBe(hit);
  });
});

describe("placeRectByCorner", () => {
  it("puts the turned corner on the point, whatever the angle", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -720, max: 720 }),
        fc.constantFrom<BoxCorner>(0, 1, 2, 3),
        fc.record({
          x: fc.integer({ min: -500, max: 500 }),
          y: fc.integer({ min: -500, max: 500 }),
        }),
        (degrees, corner, point) => {
          // The returned rectangle is unturned, so it has to be turned by the same angle before
          // its corner can be compared with the point. placeResizedBox depends on this to hold the
          // fixed corner still.
          const placed = placeRectByCorner(BOX, point, degrees, corner);
          const moved = rotatedCorners(placed, degrees)[corner] as ViewPoint;
          expect([placed.width, placed.height]).toEqual([BOX.width, BOX.height]);
          expect(moved.x).toBeCloseTo(point.x, 6);
          expect(moved.y).toBeCloseTo(point.y, 6);
        },
      ),
    );
  });
});

describe("angles", () => {
  it.each([
    [0, 0],
    [-30, 330],
    [360, 0],
    [725, 5],
    [-360, 0],
  ])("normalizeDegrees(%s) => %s", (degrees, normal) => {
    // Object.is tells 0 from −0. In JavaScript −360 % 360 is −0, so a bare remainder would not do.
    expect(Object.is(normalizeDegrees(degrees), normal)).toBe(true);
  });

  it.each([
    [43, 45, true],
    [47, 45, true],
    [42, 42, false],
    [48, 48, false],
    [-2, 0, true],
    [358, 360, true],
    [91, 90, true],
    [10, 10, false],
  ])("snapRotation(%s) => %s, snapped %s", (degrees, angle, snapped) => {
    // An angle 2° from a multiple of 45° snaps and one 3° away does not. 358 snaps to 360, not 0,
    // which is why pinchRotation normalizes the angle again after snapping.
    expect(snapRotation(degrees)).toEqual({ angle, snapped });
  });
});

describe("chooseHandleCorner", () => {
  // A 300 × 100 box at (490, 310) has its centre exactly at the view's centre, (640, 360), so
  // neither side is favoured and the current corner stays.
  const near = (x: number, y: number) => ({ x, y, width: 300, height: 100 });
  it.each<[string, ReturnType<typeof near>, number, BoxCorner, BoxCorner]>([
    ["a box in the middle keeps its corner", near(490, 310), 0, 2, 2],
    ["a box in the middle keeps another corner too", near(490, 310), 0, 0, 0],
    ["a box at the bottom right moves it to the top left", near(960, 600), 0, 2, 0],
    ["a box at the top left moves it to the bottom right", near(20, 20), 0, 0, 2],
    ["a box at the top right moves it to the bottom left", near(960, 20), 0, 2, 3],
    ["a box at the bottom left moves it to the top right", near(20, 600), 0, 2, 1],
    // Turned upside down, corner 0 sits at the bottom right: a box at the top left wants it.
    ["turned by 180° the corners swap places", near(20, 20), 180, 2, 0],
  ])("%s", (_, box, degrees, current, corner) => {
    expect(chooseHandleCorner(box, degrees, VIEW, current)).toBe(corner);
  });
});

describe("touches", () => {
  const fingers = [
    { x: 100, y: 300 },
    { x: 160, y: 220 },
  ];

  it("centroid, spread and angle of two fingers", () => {
    expect(touchCentroid(fingers)).toEqual({ x: 130, y: 260 });
    // The fingers are 60 px apart in x and 80 in y, which makes a distance of 100.
    expect(touchSpread(fingers)).toBe(100);
    // Up and to the right: −53.13° on screen.
    expect(touchAngle(fingers)).toBeCloseTo(306.87, 2);
    // The angle runs from the first finger to the second, so swapping them turns it by 180°. The
    // order of the touches must stay the same during a pinch.
    expect(touchAngle([...fingers].reverse())).toBeCloseTo(126.87, 2);
  });

  it("the spread of three fingers is the diagonal of the box they span", () => {
    // The three points span x from 100 to 160 and y from 220 to 340.
    expect(touchSpread([...fingers, { x: 130, y: 340 }])).toBe(Math.hypot(60, 120));
    expect(touchAngle([{ x: 1, y: 1 }])).toBe(0);
  });

  it.each([
    [[], 0],
    [[{ x: 0, y: 0, timeMs: 1000 }], 0],
    [
      [
        { x: 0, y: 0, timeMs: 1000 },
        { x: 3, y: 0, timeMs: 1010 },
        { x: 6, y: 8, timeMs: 1100 },
      ],
      100,
    ],
    // Samples 5 µs apart give no speed rather than a huge one.
    [
      [
        { x: 0, y: 0, timeMs: 1000 },
        { x: 50, y: 0, timeMs: 1000.005 },
      ],
      0,
    ],
  ])("dragSpeed(%j) => %s px/s", (samples, speed) => {
    // Speed is the straight way from the first sample to the last over their time: (6, 8) is 10 px
    // in 0.1 s, so 100 px/s. The middle sample's detour does not count.
    expect(dragSpeed(samples)).toBeCloseTo(speed, 9);
  });
});
