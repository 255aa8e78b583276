import type { TimeSpan } from "./TimeSpan.ts";

/**
 * A piece of media time that ripple deletion can cut: where it lies on the containing axis and
 * where in its source it begins. A subclass may implement the fields as accessors that mirror
 * writes into a record of its own, so ripple deletion always assigns them rather than mutating.
 */
export abstract class AbstractSegment {
  abstract id: string | number;
  abstract timeSpan: TimeSpan;
  /** Seconds into the source where the piece begins. */
  abstract assetStartOffset: number;

  /** An independent piece of the same kind. */
  abstract copy(): AbstractSegment;
}
