// The fixed sizes, speeds and colours of touching the caption box. Lengths are view pixels unless
// a name says it is a share of the view.

/** Snapping engages within this share of the view width, for vertical snapping too. */
export const SNAP_DISTANCE_SHARE = 0.025;
/** The safe lines: x at 5 % and 95 % of the width, y at 10 % and 90 % of the height. */
export const SAFE_X_SHARE = 0.05;
export const SAFE_Y_SHARE = 0.1;
/** A guide that is off engages only below this drag speed, px/s. */
export const SNAP_ENGAGE_SPEED = 60;
/** A touch that travels further than this from where it went down is no tap. */
export const DRAG_THRESHOLD = 10;
/** Around the box: the frame and the area a touch hits. */
export const BOX_MARGIN = 10;
/** The resize handle sits on the box grown by this much, hit by a square of HANDLE_HIT_SIZE. */
export const HANDLE_MARGIN = 30;
export const HANDLE_HIT_SIZE = 60;
/** Drag samples kept for the speed. */
export const DRAG_SAMPLE_COUNT = 3;

export const FRAME_CORNER_RADIUS = 15;
export const FRAME_LINE_WIDTH = 3;
export const HANDLE_LINE_WIDTH = 10;
export const GUIDE_LINE_WIDTH = 3;
export const FRAME_COLOUR = "#ffffff";
export const FRAME_SNAPPED_COLOUR = "#9671FF";
export const GUIDE_COLOUR = "#B196FF";
export const DIAGONAL_GUIDE_COLOUR = "#DBDBDB";

/** A pinch changes the type by 8 reference pixels per 30 px of spread, in sizes of multiples of 8. */
export const PINCH_FONT_STEP = 8;
export const PINCH_SPREAD_PER_STEP = 30;
/** The fingers must turn this far before the box turns with them, degrees. */
export const ROTATION_START_DEGREES = 5;
/** The 45° guide shows within this many degrees of an odd multiple of 45°. */
export const DIAGONAL_GUIDE_TOLERANCE_DEGREES = 1;

/** A resize keeps the box at least 1 % of the width wide, and at most the width less 10 % and 41 px. */
export const RESIZE_MIN_WIDTH_SHARE = 0.01;
export const RESIZE_MAX_WIDTH_INSET_SHARE = 0.1;
export const RESIZE_MAX_WIDTH_INSET = 41;
/** Taken off the resize width, px. */
export const RESIZE_WIDTH_ALLOWANCE = 20;

/** The striped warnings at the sides: 5 % of the width wide, above the captions. */
export const STRIPE_WIDTH_SHARE = 0.05;
export const STRIPE_Z_INDEX = 25;
export const STRIPE_TILE_ROTATION_RADIANS = 0.73;
/** How fast the stripes run down, px/s. */
export const STRIPE_SPEED = 40;

/** The selection frame's graphics sits above the captions and below the stripes. */
export const SELECTION_Z_INDEX = 22;
