// The gestures on the caption box: taps select and deselect it; one finger moves it (snapping to
// the guide lines) or drags its resize handle; two fingers scale the type and turn it. Each
// finished gesture is reported to the host. Touches arrive one changed touch at a time, in the
// order of their event; every handler draws its frame before it returns.
import {
  CaptionsFontSizeEnum,
  type CaptionsPosition,
  DEFAULT_CAPTIONS_WIDTH_RATIO,
  getCaptionsFontSizeNumber,
} from "../../captions/index.ts";
import { type GuideFlags, moveCaptionBoxCentre, noGuides } from "./captionBoxSnapping.ts";
import {
  applyOneWordRule,
  nearestLineValue,
  placeResizedBox,
  resizeTarget,
} from "./captionResize.ts";
import {
  isTurnEngaging,
  type PinchStart,
  pinchFontSize,
  pinchRotation,
  pinchTurn,
} from "./pinchGesture.ts";
import { selectionPicture } from "./selectionPicture.ts";
import { type TouchSlot, TouchSlots } from "./TouchSlots.ts";
import {
  BOX_MARGIN,
  DRAG_SAMPLE_COUNT,
  DRAG_THRESHOLD,
  HANDLE_HIT_SIZE,
  HANDLE_MARGIN,
} from "./touchConstants.ts";
import {
  type BoxCorner,
  chooseHandleCorner,
  type DragSample,
  dragSpeed,
  growRect,
  isInsideRotatedRect,
  isOnResizeHandle,
  pointDistance,
  touchAngle,
  touchCentroid,
  touchSpread,
  type ViewPoint,
  type ViewRect,
} from "./touchGeometry.ts";
import type { DrawnCaption, TouchDecorations, TouchSession } from "./touchPorts.ts";

/** One changed touch, in view pixels. */
export interface TouchInput {
  readonly identifier: number;
  readonly point: ViewPoint;
}

/** The carousel's handling of touches in the "presets" state; the slots are tracked here. */
export interface PresetTouches {
  /**
   * Called after the touch has been given a slot, so a third finger, or a lift of a finger that is
   * not tracked, does not arrive here.
   */
  touchStart(point: ViewPoint): void;
  touchMove(point: ViewPoint): void;
  touchEnd(point: ViewPoint): void;
  touchCancel(point: ViewPoint): void;
}

/** States that move, resize and turn the box. */
const EDITING_STATES: readonly string[] = ["limitedEditing", "fullEditing"];
/** States in which taps select and deselect, and a touch on the selected box reports. */
const SELECTING_STATES: readonly string[] = [...EDITING_STATES, "normalPreview"];

/**
 * What the handlers remember between touches. A single touch down resets the mode flags and then
 * starts at most one of a drag or a resize; a pinch sets both `pinching` and `dragging`, so that
 * the box also follows the fingers.
 */
export interface GestureState {
  /** The box follows the touches: a move, and also during a pinch. */
  dragging: boolean;
  pinching: boolean;
  /**
   * Set once the fingers have turned far enough and kept until the pinch ends, so small turns
   * count from then on.
   */
  rotationEngaged: boolean;
  resizing: boolean;
  /** The last single touch went down on the box while it was not selected. */
  tappedOnCaptions: boolean;
  /** The touch has moved too far to be a tap. */
  moved: boolean;
  guides: GuideFlags;
  /**
   * The corner that carries the resize handle. It is chosen again when a finger lifts from a drag
   * or a resize ends, never during a resize, whose geometry depends on it.
   */
  handleCorner: BoxCorner;
  /**
   * Where the last single touch landed; the tap threshold and the travel of a resize are measured
   * from here.
   */
  touchDown: ViewPoint;
  /** Touch point (or centroid) less the box's centre at the start of a drag. */
  dragOffset: ViewPoint;
  /**
   * The latest points of the drag with their times, oldest first, at most DRAG_SAMPLE_COUNT of
   * them.
   */
  samples: DragSample[];
  /** px/s. */
  dragSpeed: number;
  /**
   * Taken once when the second finger lands. Each pinch move is measured against it and not
   * against the previous move, so rounding does not add up.
   */
  pinchStart: PinchStart;
  /**
   * The angle last reported as a snap in this pinch; null until there is one.
   */
  lastSnappedAngle: number | null;
  /** Reference pixels. */
  currentFontSize: number;
  /**
   * The box as it was when the handle was touched; the target size is worked out from it on each
   * move.
   */
  resizeStart: ViewRect | null;
  /**
   * The box as last placed by the resize. The frame is drawn round it until the finger lifts.
   */
  resizeBox: ViewRect | null;
  /**
   * The width a one-word caption must pass to count as a line; null before the first move of a
   * resize.
   */
  singleWordWidth: number | null;
}

function initialGesture(): GestureState {
  // Two fields share this one object, which works because the handlers replace points whole and do
  // not write into them.
  const origin = { x: 0, y: 0 };
  return {
    dragging: false,
    pinching: false,
    rotationEngaged: false,
    resizing: false,
    tappedOnCaptions: false,
    moved: false,
    guides: noGuides(),
    handleCorner: 2,
    touchDown: origin,
    dragOffset: origin,
    samples: [],
    dragSpeed: 0,
    pinchStart: { fontSize: 0, spread: 0, angleDegrees: 0, rotationDegrees: 0 },
    lastSnappedAngle: null,
    currentFontSize: 0,
    resizeStart: null,
    resizeBox: null,
    singleWordWidth: null,
  };
}

/**
 * The caption box, unturned: as wide as its text or its width share, whichever is more, with its
 * centre at `midpointX` and its top at `midpointY` (both shares of the view width).
 */
export function captionBoxRect(caption: DrawnCaption, position: CaptionsPosition): ViewRect {
  const viewWidth = caption.view.width;
  const width = Math.max(caption.textWidth, caption.boxWidth);
  // In a view 1280 px wide, midpointX 0.3125, midpointY 0.15625 and a width of 300 px give x = 400
  // − 150 = 250 and y = 200. The vertical share is taken of the width as well.
  return {
    x: position.midpointX * viewWidth - width / 2,
    y: position.midpointY * viewWidth,
    width,
    height: caption.boxHeight,
  };
}

const centreOf = (rect: ViewRect): ViewPoint => ({
  x: rect.x + rect.width / 2,
  y: rect.y + rect.height / 2,
});
const minus = (a: ViewPoint, b: ViewPoint): ViewPoint => ({ x: a.x - b.x, y: a.y - b.y });

/**
 * Turns touches into edits of the caption's style and position. Each handler first updates the
 * finger's slot, then looks at the session's state, then acts on the gesture flags that touchStart
 * has set. Style and position live in the session and are read again when needed, so an edit has
 * to be made before the box is measured or drawn from it.
 */
export class CaptionTouchManager {
  readonly slots = new TouchSlots();
  readonly gesture: GestureState = initialGesture();
  /** Plugged in by the preset carousel. */
  presetTouches: PresetTouches | null = null;

  constructor(
    private readonly session: TouchSession,
    private readonly decorations: TouchDecorations,
  ) {}

  touchStart(touch: TouchInput): void {
    // Tracking comes before the state check, so fingers are counted in states that ignore them
    // too. With two fingers down, a new one gets no slot and the handler stops.
    const slot = this.slots.track(touch.identifier, touch.point, {
      noNew: this.slots.activeCount === 2,
    });
    if (!slot) return;
    const state = this.session.stateName();
    if (state === "presets") {
      this.presetTouches?.touchStart(touch.point);
      return;
    }
    const caption = SELECTING_STATES.includes(state) ? this.session.drawnCaption() : null;
    if (!caption) return;
    const point = { x: slot.x, y: slot.y };
    const box = this.captionBox(caption);
    const rotation = this.rotation();
    const g = this.gesture;
    const selected = this.session.isSelected();

    // Where the fingers land is not tested: two fingers anywhere pinch a selected box, unless a
    // resize is under way.
    if (this.slots.activeCount === 2 && EDITING_STATES.includes(state) && selected && !g.resizing) {
      this.startPinch(caption, box, point);
    } else if (this.slots.activeCount === 1) {
      g.touchDown = point;
      g.moved = false;
      g.pinching = false;
      g.dragging = false;
      g.resizing = false;
      // Each gesture's speed is its own: one drag's samples must not gate the next one's snapping.
      g.samples = [];
      g.dragSpeed = 0;
      // The handle is tested before the box, so a touch that falls on both resizes instead of
      // moving.
      const handleBox = growRect(box, HANDLE_MARGIN);
      if (
        selected &&
        isOnResizeHandle(point, handleBox, HANDLE_HIT_SIZE, rotation, g.handleCorner)
      ) {
        g.resizing = true;
        g.singleWordWidth = null;
        g.resizeStart = box;
        g.resizeBox = box;
      } else if (isInsideRotatedRect(point, growRect(box, BOX_MARGIN), rotation)) {
        if (selected) {
          g.dragging = true;
          this.session.report("startDragging");
          // Keeping the distance from finger to centre stops the box from jumping under the
          // finger: a touch at 350 on a centre of 400 gives −50, and 350 + 50 is 400 again.
          g.dragOffset = minus(point, centreOf(box));
          this.moveCaptionBox(point);
        } else {
          g.tappedOnCaptions = true;
        }
      } else {
        g.tappedOnCaptions = false;
      }
    } else {
      // A further finger that starts nothing is not followed.
      this.slots.free(slot);
    }
  }

  touchMove(touch: TouchInput): void {
    const slot = this.slots.track(touch.identifier, touch.point, {
      noNew: this.slots.activeCount === 2,
    });
    if (!slot) return;
    const state = this.session.stateName();
    if (state === "presets") {
      this.presetTouches?.touchMove(touch.point);
      return;
    }
    const caption = EDITING_STATES.includes(state) ? this.session.drawnCaption() : null;
    if (!caption) return;
    const point = { x: slot.x, y: slot.y };
    const g = this.gesture;

    // The sample is added before the box is moved, since snapping depends on a speed that includes
    // this move.
    if (g.dragging) {
      g.samples = [...g.samples, { ...point, timeMs: this.session.now() }].slice(
        -DRAG_SAMPLE_COUNT,
      );
      g.dragSpeed = dragSpeed(g.samples);
    }
    // Size and rotation are edited first; the pinch also has `dragging` set, so the move below
    // measures the edited box and draws the frame.
    if (g.pinching) this.pinchMove(caption);
    if (pointDistance(point, g.touchDown) > DRAG_THRESHOLD && !g.resizing) {
      if (!this.session.isSelected()) {
        g.moved = true;
      } else if (g.tappedOnCaptions && !g.dragging) {
        this.session.report("startDragging");
        g.dragging = true;
        g.samples = [{ ...point, timeMs: this.session.now() }];
        g.dragSpeed = 0;
      }
    }
    // During a pinch the box follows the midpoint of both fingers, during a plain drag the single
    // finger.
    if (g.resizing) this.resize(slot, caption);
    else if (g.dragging) this.moveCaptionBox(touchCentroid(this.slots.activePoints()));
  }

  touchEnd(touch: TouchInput): void {
    // The slot is released here, so the active count below is the number of fingers still down.
    const slot = this.slots.track(touch.identifier, touch.point, { release: true });
    if (!slot) return;
    const state = this.session.stateName();
    if (state === "presets") {
      this.presetTouches?.touchEnd(touch.point);
      return;
    }
    const caption = SELECTING_STATES.includes(state) ? this.session.drawnCaption() : null;
    if (!caption) return;
    const g = this.gesture;
    const box = this.captionBox(caption);
    const rotation = this.rotation();
    const remaining = this.slots.activeCount;
    const view = { x: 0, y: 0, ...caption.view };

    if (g.dragging) {
      // The centroid jumps when one of two fingers lifts. Taking the offset anew keeps the box
      // still: with fingers at 320 and 480 and the centre at 400, lifting the second gives 320 −
      // 400 = −80.
      if (remaining > 0) {
        g.dragOffset = minus(touchCentroid(this.slots.activePoints()), centreOf(box));
      }
      g.guides = noGuides();
      g.handleCorner = chooseHandleCorner(box, rotation, view, g.handleCorner);
    }
    // The box is still dragged by the finger that remains, so the position is not reported until
    // that one lifts too.
    if (g.pinching && remaining < 2) {
      this.session.report("fontSize", Math.round(g.currentFontSize));
      this.session.report("rotation", rotation);
      g.pinching = false;
      g.rotationEngaged = false;
    }
    // The flag is cleared before the redraw, so the frame goes back from the resize box to the
    // caption's own box.
    if (g.resizing && remaining === 0) {
      g.resizing = false;
      g.handleCorner = chooseHandleCorner(box, rotation, view, g.handleCorner);
      // A handle touched and let go unmoved reports the share the caption is drawn with.
      this.session.report(
        "widthRatio",
        this.session.style().widthRatio ?? DEFAULT_CAPTIONS_WIDTH_RATIO,
      );
      this.redrawSelection();
    }
    if (g.dragging && remaining === 0) {
      g.dragging = false;
      const { midpointX, midpointY } = this.session.position();
      this.session.report("position", midpointX, midpointY);
      this.decorations.removeStripes("left");
      this.decorations.removeStripes("right");
      this.redrawSelection();
    } else if (!g.moved && remaining === 0) {
      this.tap();
    }
    this.session.render();
  }

  /**
   * Ends the gesture without reporting to the host. Edits and moves already made stay as they are;
   * nothing is rolled back.
   */
  touchCancel(touch: TouchInput): void {
    const slot = this.slots.track(touch.identifier, touch.point, { release: true });
    if (!slot) return;
    const state = this.session.stateName();
    if (state === "presets") {
      this.presetTouches?.touchCancel(touch.point);
      return;
    }
    if (!EDITING_STATES.includes(state)) return;
    const g = this.gesture;
    const remaining = this.slots.activeCount;
    if (g.pinching && remaining < 2) {
      g.pinching = false;
      g.rotationEngaged = false;
    }
    if (g.dragging && remaining === 0) {
      g.dragging = false;
      g.guides = noGuides();
      this.decorations.removeStripes("left");
      this.decorations.removeStripes("right");
      this.redrawSelection();
    }
    if (g.resizing && remaining === 0) {
      g.resizing = false;
      this.redrawSelection();
    }
    this.session.render();
  }

  /** Moves the box's centre to `point` less the drag offset, snapping, and draws. */
  moveCaptionBox(point: ViewPoint): void {
    const caption = this.session.drawnCaption();
    if (!caption) return;
    const g = this.gesture;
    const box = this.captionBox(caption);
    const move = moveCaptionBoxCentre({
      centre: minus(point, g.dragOffset),
      box,
      rotationDegrees: this.rotation(),
      view: caption.view,
      dragSpeed: g.dragSpeed,
      guides: g.guides,
    });
    // While the fingers scale or turn the box, a snap is shown but not reported.
    if (!g.pinching && !g.rotationEngaged) {
      // One report for each guide that this move newly caught, so two guides caught at once give
      // two.
      for (const _ of move.engaged) this.session.report("snapToGrid");
    }
    // Kept for the next move, which needs to know the guides already held; a box resting on a line
    // is then not reported again.
    g.guides = move.guides;
    this.setStripes("left", move.leftStripes);
    this.setStripes("right", move.rightStripes);
    const viewWidth = caption.view.width;
    // The move works with the centre, but midpointY is the top edge. A centre at 260 px with a
    // height of 120 px is stored as 200 px over the view width.
    this.session.setPosition({
      midpointX: move.centre.x / viewWidth,
      midpointY: (move.centre.y - box.height / 2) / viewWidth,
    });
    // The frame is measured from the stored position, so it is redrawn after setPosition and
    // before the render that shows both.
    this.redrawSelection();
    this.session.render();
  }

  /** The frame, handle and guides of the selected box; cleared when nothing is selected. */
  redrawSelection(): void {
    const caption = this.session.drawnCaption();
    if (!caption || !this.session.isSelected()) {
      this.decorations.drawSelection([]);
      return;
    }
    const g = this.gesture;
    const captionBox = this.captionBox(caption);
    // During a resize the frame follows the placed box instead of the one measured from the
    // session.
    this.decorations.drawSelection(
      selectionPicture({
        box: g.resizing && g.resizeBox ? g.resizeBox : captionBox,
        captionBox,
        rotationDegrees: this.rotation(),
        handleCorner: g.handleCorner,
        dragging: g.dragging,
        rotationEngaged: g.rotationEngaged,
        guides: g.guides,
        view: caption.view,
      }),
    );
  }

  /**
   * Begins scaling and turning once the second finger is down, and lets the box follow the
   * midpoint of the two. The start values have to be stored before the first pinchMove, which
   * compares with them.
   */
  private startPinch(caption: DrawnCaption, box: ViewRect, point: ViewPoint): void {
    console.log("pinching");
    const g = this.gesture;
    const points = this.slots.activePoints();
    g.pinching = true;
    g.rotationEngaged = false;
    // A touch that became a pinch must not count as a tap when the last finger lifts.
    g.moved = true;
    g.pinchStart = {
      fontSize: caption.fontSize,
      spread: touchSpread(points),
      angleDegrees: touchAngle(points),
      rotationDegrees: this.rotation(),
    };
    g.currentFontSize = caption.fontSize;
    g.lastSnappedAngle = null;
    g.dragging = true;
    const centroid = touchCentroid(points);
    g.dragOffset = minus(centroid, centreOf(box));
    this.moveCaptionBox(centroid);
    // The speed of the one-finger drag before does not carry over into the pinch.
    g.samples = [{ ...point, timeMs: this.session.now() }];
    g.dragSpeed = 0;
  }

  private pinchMove(caption: DrawnCaption): void {
    const g = this.gesture;
    const points = this.slots.activePoints();
    let changed = false;
    // The smallest and largest sizes depend on the aspect ratio, so they are looked up for the
    // caption as drawn.
    const size = pinchFontSize(g.pinchStart, touchSpread(points), {
      min: getCaptionsFontSizeNumber(CaptionsFontSizeEnum.SuperTiny, caption.aspectRatio),
      max: getCaptionsFontSizeNumber(CaptionsFontSizeEnum.Huge, caption.aspectRatio),
    });
    // Rounded values are compared, so a fractional start size is not rewritten until the size
    // really changes: 49.6 and 50 count as equal.
    if (Math.round(size) !== Math.round(g.currentFontSize)) {
      g.currentFontSize = Math.round(size);
      changed = true;
    }
    const turn = pinchTurn(g.pinchStart, touchAngle(points));
    if (isTurnEngaging(turn)) g.rotationEngaged = true;
    const rotationNow = this.rotation();
    let rotation = rotationNow;
    if (g.rotationEngaged) {
      const { angle, snapped } = pinchRotation(g.pinchStart, turn);
      // A snap is reported when it changes the box's angle and differs from the last one reported.
      // Leaving 45° and coming back to it therefore stays silent within one pinch.
      if (snapped && angle !== rotationNow && angle !== g.lastSnappedAngle) {
        g.lastSnappedAngle = angle;
        this.session.report("snapToAngle");
      }
      if (angle !== rotationNow) {
        rotation = angle;
        changed = true;
      }
    }
    // Size and rotation are written in a single edit, and fingers that change neither cause none.
    if (changed) {
      this.session.editCaptionStyleFields({ fontSize: g.currentFontSize, rotation });
    }
  }

  /**
   * Works out the new width and line count from the whole travel since touch down, writes them to
   * the style, then measures the caption again and places the box. For a 300 × 120 px box with 60
   * px lines, a travel of (100, 60) gives 380 px and three lines.
   */
  private resize(slot: TouchSlot, caption: DrawnCaption): void {
    const g = this.gesture;
    const start = g.resizeStart;
    if (!start) return;
    // One finger resizes.
    if (this.slots.activeCount >= 2) this.slots.free(slot);
    const rotation = this.rotation();
    const viewWidth = caption.view.width;
    // Measured from the touch down and applied to the start box, so repeated moves do not build up
    // errors and going back restores the size.
    const travel = minus(touchCentroid(this.slots.activePoints()), g.touchDown);
    const target = resizeTarget(start, travel, rotation, g.handleCorner, viewWidth);
    // The height is not free: it becomes the line value whose box height lies closest to the
    // target.
    const nearest = nearestLineValue(target.height, (lines) => caption.boxHeightFor(lines));
    const choice = applyOneWordRule(nearest, caption.wordCount, target.width, g.singleWordWidth);
    g.singleWordWidth = choice.singleWordWidth;
    const style = this.session.style();
    // Compared before the edit below, while the style still holds the old value; a move that keeps
    // the line count reports nothing.
    if (choice.lines !== style.contentPerSegment) {
      this.session.report("contentPerSegment", choice.lines);
    }
    this.session.editCaptionStyleFields({
      widthRatio: target.width / viewWidth,
      contentPerSegment: choice.lines,
      rotation,
    });
    // The edit changes the box's size, so the caption drawn before it can no longer be used for
    // placing.
    const edited = this.session.drawnCaption();
    if (!edited) return;
    const box = placeResizedBox(start, this.captionBox(edited), target, choice.lines, rotation);
    g.resizeBox = box;
    // Stored after placing, because a new size alone would grow the box about its centre line and
    // let the held corner slip.
    this.session.setPosition({
      midpointX: (box.x + box.width / 2) / viewWidth,
      midpointY: box.y / viewWidth,
    });
    this.redrawSelection();
    this.session.render();
  }

  /**
   * Selects or deselects by where the touch went down, not where it lifted. A tap outside tells
   * the host whether there was a selection to drop; one on a box already selected changes and
   * reports nothing.
   */
  private tap(): void {
    const selected = this.session.isSelected();
    if (this.gesture.tappedOnCaptions) {
      if (!selected) this.session.report("tap", "captions");
      this.session.setSelected(true);
    } else {
      this.session.report("tap", selected ? "unselected" : "none");
      this.session.setSelected(false);
    }
    this.redrawSelection();
  }

  private setStripes(side: "left" | "right", shown: boolean): void {
    if (shown) this.decorations.showStripes(side);
    else this.decorations.removeStripes(side);
  }

  /**
   * Reads the position at the time of the call, so a box measured before setPosition is out of
   * date after it.
   */
  private captionBox(caption: DrawnCaption): ViewRect {
    return captionBoxRect(caption, this.session.position());
  }

  /** The box's turn, degrees; 0 when the style has none. */
  private rotation(): number {
    return this.session.style().rotation ?? 0;
  }
}
