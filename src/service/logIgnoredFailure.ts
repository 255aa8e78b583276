/** A failure of an optional workflow call: the request goes on, the failure stays visible. */
export function logIgnoredFailure(what: string, error: unknown): void {
  console.warn(
    `${what}: ignored failure: ${error instanceof Error ? error.message : String(error)}`,
  );
}
