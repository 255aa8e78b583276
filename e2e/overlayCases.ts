// The overlay frames kept as reference pictures under fixtures/overlays/, shared by the script
// that makes them and the browser test that compares with them.

export const PICTURE_PATH = "/fixtures/overlays/picture.png";

/** 400 × 200: four bands of 100 px, red, green, blue and yellow from the left. */
export const PICTURE_BANDS = ["#E0301E", "#2EAA4A", "#2F5BD8", "#F2C81D"];

/** An image overlay of the picture's right half (blue, yellow), 320 × 160 at the view's top left. */
export function rightHalfImage(src: string): Record<string, unknown> {
  return {
    type: "image",
    start: 0,
    duration: 8_000,
    src,
    x: 0,
    y: 0,
    width: 0.5,
    height: 0.25,
    crop: { x: 0.5, y: 0, width: 0.5, height: 1 },
  };
}

export interface ReferenceCase {
  name: string;
  overlays: Record<string, unknown>[];
  /** On the playable axis. */
  timeMs: number;
}

const EFFECTS = ["None", "Shadow", "Outline", "Boxed", "BoxedInverted", "Shadow 3D"];

/** Two lines, so the boxes' joined corners show; a light colour, so the contrast colour is black. */
function textCase(effect: string): ReferenceCase {
  return {
    name: `text-${effect.toLowerCase().replace(/\s+/g, "-")}`,
    overlays: [
      {
        type: "text",
        start: 0,
        duration: 8_000,
        value: "Welcome back\nto the show",
        effect,
        color: "#FFD400",
        fontFamily: "Inter",
        fontSize: 88,
        textAlign: "Center",
        cornerRadius: "round",
        x: 0.5,
        y: 0.3,
      },
    ],
    timeMs: 1_000,
  };
}

export const REFERENCE_CASES: readonly ReferenceCase[] = [
  ...EFFECTS.map(textCase),
  {
    name: "image-crop-radius",
    overlays: [
      {
        type: "image",
        start: 0,
        duration: 8_000,
        src: PICTURE_PATH,
        // the middle half of the picture: its green and blue bands, as a square
        crop: { x: 0.25, y: 0, width: 0.5, height: 1 },
        x: 0.3,
        y: 0.2,
        width: 0.3,
        height: 0.3,
        borderRadius: "25%",
        rotation: 15,
        opacity: 0.9,
      },
    ],
    timeMs: 1_000,
  },
];
