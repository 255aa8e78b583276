import { ValidationError } from "../primitives/index.ts";
import type { ItemPositioning, LayoutContent } from "./LayoutModel.ts";

const INVALID_CONTENT_ITEM = "INVALID_CONTENT_ITEM";
const ID_CHARACTERS = /^[A-Za-z0-9_]+$/;

/**
 * Ids must be usable as view names of a layout text; sizes positive; `maxCrop` within [0, 1].
 * Throws on the first bad item.
 */
export function validateContent(content: LayoutContent): void {
  for (const item of content.items) {
    if (!item.id) fail("item.id must not be empty");
    if (!ID_CHARACTERS.test(item.id)) fail(`invalid item id: '${item.id}'`);
    if (/^[0-9]/.test(item.id)) {
      fail(`invalid item id: '${item.id}'. id must not start with a digit.`);
    }
    if (!item.size) fail("item.size must not be undefined");
    // Written as "not above 0" so that NaN fails too.
    if (!(item.size.width > 0)) {
      fail(`item.size.width must be positive. actual value: ${item.size.width}`);
    }
    if (!(item.size.height > 0)) {
      fail(`item.size.height must be positive. actual value: ${item.size.height}`);
    }
    if (item.maxCrop !== undefined && !(item.maxCrop >= 0 && item.maxCrop <= 1)) {
      fail(`item.maxCrop must be between 0 and 1. actual value was '${item.maxCrop}'`);
    }
    if (item.positioning !== undefined) validatePositioning(item.positioning);
  }
}

/**
 * A placement by hand: its scale and offsets must be finite numbers. An endless or missing one
 * would reach the composer as a size or crop of NaN or Infinity.
 */
export function validatePositioning(positioning: ItemPositioning): void {
  const { scale, offset } = positioning ?? {};
  if (!isFiniteNumber(scale)) {
    fail(`item.positioning.scale must be a finite number. actual value: ${describe(scale)}`);
  }
  for (const axis of ["x", "y"] as const) {
    const value = offset?.[axis];
    if (!isFiniteNumber(value)) {
      fail(
        `item.positioning.offset.${axis} must be a finite number. actual value: ${describe(value)}`,
      );
    }
  }
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function describe(value: unknown): string {
  return typeof value === "string" ? JSON.stringify(value) : String(value);
}

function fail(message: string): never {
  throw new ValidationError(message, undefined, INVALID_CONTENT_ITEM);
}

/** The same checks under the name the builders use. */
export const validateContentV2 = validateContent;
