/*
 * Checks that a session event reaches the native hosts and the console as its route prescribes.
 * Recording hosts on a stubbed `window` answer to whatever method or handler name is looked up and
 * write each call into one shared list, so names, arguments and order are compared together. The
 * hosts must be installed before the report, because the bridge reads `window` at the moment of
 * the call; the stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostEventName } from "../session/hostEvents.ts";
import { reportToHost } from "./hostBridge.ts";

type Call = [host: string, name: string, ...args: unknown[]];

/**
 * Returns the live list, still empty: later reports append to it. The proxies accept any name, so
 * a wrong name in a route shows as a wrong entry rather than as a missing call.
 */
function standInHosts(options: { android: boolean; ios: boolean }): Call[] {
  const calls: Call[] = [];
  const record =
    (host: string) =>
    (_: object, name: string | symbol) =>
    (...args: unknown[]) =>
      calls.push([host, String(name), ...args]);
  const android = new Proxy({}, { get: record("android") });
  const handlers = new Proxy(
    {},
    {
      // A handler is looked up first and then gets one message, so an entry has a single value:
      // position arrives as [0.25, 0.75], where Android gets two arguments.
      get: (_, name) => ({
        postMessage: (message: unknown) => calls.push(["ios", String(name), message]),
      }),
    },
  );
  vi.stubGlobal("window", {
    ...(options.android ? { AndroidInterface: android } : {}),
    ...(options.ios ? { webkit: { messageHandlers: handlers } } : {}),
  });
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// event, arguments, Android method, iOS handler and message, console line (or none)
const ROUTES: [HostEventName, unknown[], string, string, unknown, unknown[] | null][] = [
  ["pageReady", [], "documentIsReady", "onLoad", "", null],
  [
    "transcriptsAvailable",
    [],
    "reportTranscriptsAvailable",
    "reportTranscriptsAvailable",
    "",
    ["reportTranscriptsAvailable"],
  ],
  [
    "tap",
    ["captions"],
    "reportTapActionEvent",
    "reportTapAction",
    "captions",
    ["reportTapActionEvent", "captions"],
  ],
  [
    "position",
    [0.25, 0.75],
    "updateCaptionPositionEvent",
    "updateCaptionPosition",
    [0.25, 0.75],
    ["reportCaptionPositionEvent", 0.25, 0.75],
  ],
  [
    "rotation",
    [-15],
    "reportRotationEvent",
    "reportRotationEvent",
    -15,
    ["reportRotationEvent", -15],
  ],
  [
    "widthRatio",
    [0.6125],
    "reportWidthRatioChangeEvent",
    "reportWidthRatioChangeEvent",
    0.6125,
    ["reportWidthRatioChangeEvent", 0.6125],
  ],
  [
    "fontSize",
    [96],
    "reportFontSizeChangeEvent",
    "reportFontSizeChangeEvent",
    96,
    ["reportFontSizeChangeEvent", 96],
  ],
  [
    "contentPerSegment",
    ["2 lines"],
    "reportContentPerSegmentChangeEvent",
    "reportContentPerSegmentChangeEvent",
    "2 lines",
    ["reportContentPerSegmentChanged", "2 lines"],
  ],
  [
    "startDragging",
    [],
    "reportStartDraggingEvent",
    "reportStartDragging",
    "",
    ["reportStartDragging"],
  ],
  ["snapToGrid", [], "reportSnapToGridEvent", "reportSnapToGrid", "", ["reportSnapToGrid"]],
  ["snapToAngle", [], "reportSnapToAngle", "reportSnapToAngle", "", ["reportSnapToAngle"]],
  [
    "presetChanged",
    ['{"index":2}'],
    "reportPresetChangedEvent",
    "reportPresetChangedEvent",
    '{"index":2}',
    null,
  ],
  ["savePreset", [], "reportSavePreset", "reportSavePreset", "", ["reportSavePreset"]],
  [
    "removePreset",
    ["preset-7"],
    "reportRemovePreset",
    "reportRemovePreset",
    "preset-7",
    ["reportRemovePreset", "preset-7"],
  ],
];

describe("reportToHost", () => {
  it.each(ROUTES)(
    "%s => Android %s, iOS handler and console line",
    (event, args, method, handler, message, logLine) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const calls = standInHosts({ android: true, ios: true });
      // The cast is needed because TypeScript cannot pair an event with its own arguments once
      // both come from a table row.
      (reportToHost as (event: HostEventName, ...args: unknown[]) => void)(event, ...args);
      // Both hosts write to the same list, so this also fixes Android before iOS.
      expect(calls).toEqual([
        ["android", method, ...args],
        ["ios", handler, message],
      ]);
      // A null line in the table means no console call at all, hence the empty list.
      expect(log.mock.calls).toEqual(logLine ? [logLine] : []);
    },
  );

  it("logs before it sends, and sends only to the hosts that are present", () => {
    const calls = standInHosts({ android: false, ios: true });
    // Console lines go into the hosts' list here, which makes their order against the iOS message
    // visible.
    vi.spyOn(console, "log").mockImplementation((...line: unknown[]) =>
      calls.push(["console", ...line] as Call),
    );
    reportToHost("position", 0.5, 0.1);
    expect(calls).toEqual([
      ["console", "reportCaptionPositionEvent", 0.5, 0.1],
      ["ios", "updateCaptionPosition", [0.5, 0.1]],
    ]);
  });

  it("goes on when a host lacks the method or handler", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Both hosts are present but empty, so the lookups give undefined; the proxies above could not
    // show this, as they answer to every name.
    vi.stubGlobal("window", { AndroidInterface: {}, webkit: { messageHandlers: {} } });
    expect(() => reportToHost("savePreset")).not.toThrow();
  });
});
