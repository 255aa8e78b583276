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
