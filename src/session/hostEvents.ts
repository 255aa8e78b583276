// The reports the page sends to the native host: for each, the Android bridge method, the iOS
// message handler with the message it receives, and the console line written before sending.

/** Arguments of each report, by event name. */
export interface HostEventArguments {
  pageReady: [];
  transcriptsAvailable: [];
  tap: [kind: "captions" | "unselected" | "none"];
  position: [midpointX: number, midpointY: number];
  rotation: [degrees: number];
  widthRatio: [ratio: number];
  fontSize: [size: number];
  contentPerSegment: [value: string];
  startDragging: [];
  snapToGrid: [];
  snapToAngle: [];
  presetChanged: [json: string];
  savePreset: [];
  /** Null for a style of the user's own that the host has not given an id yet. */
  removePreset: [id: string | null];
}

export type HostEventName = keyof HostEventArguments;

export interface HostEventRoute<A extends unknown[]> {
  readonly androidMethod: string;
  readonly iosHandler: string;
  readonly iosMessage: (...args: A) => unknown;
  /** The console line's name; the arguments follow it. Absent: the report is not logged. */
  readonly logName?: string;
}

const noMessage = () => "";
const firstArgument = <T>(value: T) => value;

export const HOST_EVENT_ROUTES: { [E in HostEventName]: HostEventRoute<HostEventArguments[E]> } = {
  pageReady: { androidMethod: "documentIsReady", iosHandler: "onLoad", iosMessage: noMessage },
  transcriptsAvailable: {
    androidMethod: "reportTranscriptsAvailable",
    iosHandler: "reportTranscriptsAvailable",
    iosMessage: noMessage,
    logName: "reportTranscriptsAvailable",
  },
  tap: {
    androidMethod: "reportTapActionEvent",
    iosHandler: "reportTapAction",
    iosMessage: firstArgument,
    logName: "reportTapActionEvent",
  },
  position: {
    androidMethod: "updateCaptionPositionEvent",
    iosHandler: "updateCaptionPosition",
    iosMessage: (midpointX, midpointY) => [midpointX, midpointY],
    logName: "reportCaptionPositionEvent",
  },
  rotation: {
    androidMethod: "reportRotationEvent",
    iosHandler: "reportRotationEvent",
    iosMessage: firstArgument,
    logName: "reportRotationEvent",
  },
  widthRatio: {
    androidMethod: "reportWidthRatioChangeEvent",
    iosHandler: "reportWidthRatioChangeEvent",
    iosMessage: firstArgument,
    logName: "reportWidthRatioChangeEvent",
  },
  fontSize: {
    androidMethod: "reportFontSizeChangeEvent",
    iosHandler: "reportFontSizeChangeEvent",
    iosMessage: firstArgument,
    logName: "reportFontSizeChangeEvent",
  },
  contentPerSegment: {
    androidMethod: "reportContentPerSegmentChangeEvent",
    iosHandler: "reportContentPerSegmentChangeEvent",
    iosMessage: firstArgument,
    logName: "reportContentPerSegmentChanged",
  },
  startDragging: {
    androidMethod: "reportStartDraggingEvent",
    iosHandler: "reportStartDragging",
    iosMessage: noMessage,
    logName: "reportStartDragging",
  },
  snapToGrid: {
    androidMethod: "reportSnapToGridEvent",
    iosHandler: "reportSnapToGrid",
    iosMessage: noMessage,
    logName: "reportSnapToGrid",
  },
  snapToAngle: {
    androidMethod: "reportSnapToAngle",
    iosHandler: "reportSnapToAngle",
    iosMessage: noMessage,
    logName: "reportSnapToAngle",
  },
  presetChanged: {
    androidMethod: "reportPresetChangedEvent",
    iosHandler: "reportPresetChangedEvent",
    iosMessage: firstArgument,
  },
  savePreset: {
    androidMethod: "reportSavePreset",
    iosHandler: "reportSavePreset",
    iosMessage: noMessage,
    logName: "reportSavePreset",
  },
  removePreset: {
    androidMethod: "reportRemovePreset",
    iosHandler: "reportRemovePreset",
    iosMessage: firstArgument,
    logName: "reportRemovePreset",
  },
};

/** How the session hands a report to the host; the page supplies the bridge behind it. */
export type HostReporter = <E extends HostEventName>(
  event: E,
  ...args: HostEventArguments[E]
) => void;
