import { ValidationError } from "../primitives/index.ts";
import type { LayoutContent } from "./LayoutModel.ts";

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
  }
}

function fail(message: string): never {
  throw new ValidationError(message, undefined, INVALID_CONTENT_ITEM);
}

/** The same checks under the name the builders use. */
export const validateContentV2 = validateContent;
