// The two failures the system throws. Both are made from a message, a cause and a code, in that
// order, so a wrapping error keeps the first fault as its cause.

/** Invalid input: a message naming the field and the actual value, and an upper-case code where callers branch. */
export class ValidationError extends Error {
  readonly isValidationError = true;
  readonly code?: string;

  constructor(message: string, cause?: unknown, code?: string) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "ValidationError";
    if (code !== undefined) this.code = code;
  }
}

/** A failure that is not about the shape of the input, such as a client id that names no asset. */
export class GeneralError extends Error {
  readonly code?: string;

  constructor(message: string, cause?: unknown, code?: string) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "GeneralError";
    if (code !== undefined) this.code = code;
  }
}

/** Longest value text an error message carries; the rest of a long value adds nothing. */
const DESCRIBED_VALUE_LENGTH = 200;

/**
 * A value as an error message shows it: texts and records as JSON, so a text "5" and a number 5
 * read apart, and numbers as written (NaN stays NaN). Never fails, whatever the value holds: a
 * `BigInt` reads as its digits and "n", a record that holds itself as what `String` makes of it.
 */
export function describeValue(value: unknown): string {
  let text: string;
  if (typeof value === "string" || (typeof value === "object" && value !== null)) {
    try {
      text = JSON.stringify(value, (_key, item) => (typeof item === "bigint" ? `${item}n` : item));
    } catch {
      text = Object.prototype.toString.call(value);
    }
  } else {
    text = typeof value === "bigint" ? `${value}n` : String(value);
  }
  return text.length > DESCRIBED_VALUE_LENGTH ? `${text.slice(0, DESCRIBED_VALUE_LENGTH)}…` : text;
}
