// Turns the mouse (or a trackpad, or a pen) in the web view's frame into the touches a phone would
// send the page: a press is one finger. A press with shift held is two fingers mirrored about the
// point pressed, so moving the mouse away pinches and moving it round turns; the fingers land once
// the mouse is a few pixels from that point, as two fingers in one place have no spread to scale.

/** CSS pixels the mouse travels before the two mirrored fingers land. */
const TWO_FINGER_LANDING_PX = 8;

const FIRST = 1;
const SECOND = 2;

/** Where the fingers are for the mouse at (x, y). */
export function fingersAt(gesture, x, y) {
  if (!gesture.twoFingers) return [{ id: FIRST, x, y }];
  const { start } = gesture;
  return [
    { id: FIRST, x, y },
    { id: SECOND, x: 2 * start.x - x, y: 2 * start.y - y },
  ];
}

/**
 * Listens to the frame's pointer events; `showFingers` hears every change of the fingers that are
 * down (an empty list when the last is lifted), in the frame's CSS pixels.
 */
export function relayMouseAsTouches(view, showFingers) {
  const page = view.document;
  /** The press in progress: where it began, its fingers down, and the target they touch. */
  let gesture = null;

  const touchOf = (finger) =>
    new view.Touch({
      identifier: finger.id,
      target: gesture.target,
      clientX: finger.x,
      clientY: finger.y,
      pageX: finger.x + view.scrollX,
      pageY: finger.y + view.scrollY,
      radiusX: 8,
      radiusY: 8,
    });

  /** Sends one touch event: `changed` fingers changed, `down` the fingers down after it. */
  const send = (type, changed, down) => {
    const touches = down.map(touchOf);
    gesture.target.dispatchEvent(
      new view.TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        touches,
        targetTouches: touches,
        changedTouches: changed.map(touchOf),
        shiftKey: gesture.twoFingers,
      }),
    );
    showFingers(down);
  };

  const land = (fingers) => {
    // One finger after the other, as a hand lands them.
    for (let count = 1; count <= fingers.length; count++) {
      send("touchstart", [fingers[count - 1]], fingers.slice(0, count));
    }
    gesture.down = fingers;
  };

  const lift = (type) => {
    const down = gesture.down;
    for (let count = down.length; count >= 1; count--) {
      send(type, [down[count - 1]], down.slice(0, count - 1));
    }
    gesture = null;
    showFingers([]);
  };

  page.addEventListener("pointerdown", (event) => {
    // Real touches reach the page as themselves.
    if (event.pointerType === "touch" || event.button !== 0 || gesture) return;
    event.preventDefault();
    page.documentElement.setPointerCapture(event.pointerId);
    const start = { x: event.clientX, y: event.clientY };
    gesture = {
      pointerId: event.pointerId,
      start,
      twoFingers: event.shiftKey,
      target: page.elementFromPoint(start.x, start.y) ?? page.body,
      down: [],
    };
    if (gesture.twoFingers) showFingers([{ id: FIRST, ...start }]);
    else land(fingersAt(gesture, start.x, start.y));
  });

  page.addEventListener("pointermove", (event) => {
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    const fingers = fingersAt(gesture, event.clientX, event.clientY);
    if (gesture.down.length === 0) {
      const away = Math.hypot(event.clientX - gesture.start.x, event.clientY - gesture.start.y);
      if (away >= TWO_FINGER_LANDING_PX) land(fingers);
      return;
    }
    gesture.down = fingers;
    send("touchmove", fingers, fingers);
  });

  page.addEventListener("pointerup", (event) => {
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    if (gesture.down.length === 0) {
      gesture = null;
      showFingers([]);
      return;
    }
    lift("touchend");
  });

  page.addEventListener("pointercancel", (event) => {
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    lift("touchcancel");
  });
}
