import { describeValue, ValidationError } from "../primitives/errors.ts";
import type { DocumentSection } from "./EditingDocument.ts";

/**
 * The longest a session's recordings run, ms (100 hours). A time beyond it is no time of a
 * recording: 1e308 would make durations of 1e305 seconds, and -1e308 an offset that no segment
 * can follow.
 */
export const MAX_DOCUMENT_MS = 100 * 60 * 60 * 1000;

/**
 * A time of the editing document, ms, from `least` up to 100 hours. Anything else is refused
 * where it enters: text, null or a missing field would turn into NaN or 0 further on, give
 * durations of NaN and keep the cut search from ever ending.
 */
export function requireDocumentMs(value: unknown, field: string, least = -MAX_DOCUMENT_MS): number {
  if (isDocumentMs(value, least)) return value;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new ValidationError(
      `${field} must be a number of milliseconds. actual value: ${describeValue(value)}`,
    );
  }
  throw new ValidationError(
    `${field} must be a number of milliseconds from ${least} to ${MAX_DOCUMENT_MS}. actual value: ${value}`,
  );
}

/** What `requireDocumentMs` takes; a check that writes no field name, for times read by the many. */
export function isDocumentMs(value: unknown, least = -MAX_DOCUMENT_MS): value is number {
  return typeof value === "number" && value >= least && value <= MAX_DOCUMENT_MS;
}

/** A time the host may leave out or send as null; when given it must be a number of ms. */
export function optionalDocumentMs(value: unknown, field: string): number | undefined {
  return value === undefined || value === null ? undefined : requireDocumentMs(value, field);
}

/**
 * The section's window and the times of the effects that remove or silence part of it: what the
 * playable duration and the composition compute with.
 */
export function validateSectionTimes(section: DocumentSection, index: number): void {
  const name = `section at index ${index}`;
  requireDocumentMs(section.assetStartOffset, `${name}: assetStartOffset`);
  const duration = requireDocumentMs(section.duration, `${name}: duration`);
  if (duration < 0) {
    throw new ValidationError(`${name}: duration must not be negative. actual value: ${duration}`);
  }
  for (const effect of requireDocumentList(section.effects, `${name}: effects`)) {
    const timed = effect?.type === "cut" || (effect?.type === "mute" && effect.meta?.mute === true);
    // Named only when refused: a section holds many effects, and a document many sections.
    if (!timed || (isDocumentMs(effect.start) && isDocumentMs(effect.end))) continue;
    requireDocumentMs(effect.start, `${name}: ${effect.type} ${effect.id} start`);
    requireDocumentMs(effect.end, `${name}: ${effect.type} ${effect.id} end`);
  }
}

/**
 * A loudness of the editing document: absent, or a number from 0 (silent) up. Text or null would
 * reach the composer as they are, and a negative one is no loudness.
 */
export function requireDocumentVolume(value: unknown, field: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) {
    throw new ValidationError(
      `${field} must be a number from 0 up. actual value: ${describeValue(value)}`,
    );
  }
  return value;
}

/**
 * A list of the editing document: absent or null counts as empty. A number, a text or a record
 * where a list belongs is refused: it would not iterate, or iterate its characters.
 */
export function requireDocumentList<T>(value: T[] | null | undefined, field: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new ValidationError(`${field} must be a list. actual value: ${describeValue(value)}`);
  }
  return value;
}

/** A record of the editing document that a conversion cannot do without. */
export function requireDocumentRecord<T>(value: T | null | undefined, field: string): T {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ValidationError(`${field} must be a record. actual value: ${describeValue(value)}`);
  }
  return value;
}

/**
 * A text of the editing document, or absent (undefined or null). Anything else would reach text
 * operations such as `startsWith` that it does not have.
 */
export function optionalDocumentText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new ValidationError(`${field} must be a text. actual value: ${describeValue(value)}`);
  }
  return value;
}
