// Frames of captions are mostly empty: their pixels, as 32-bit words, travel as runs, each a count
// of zero words, a count of the words that follow, and those words.
//
//   [zeros][n][w1 … wn] [zeros][n][w1 … wn] …
//
// An empty frame is one run: [all the words][0].

/** Room for the runs of any frame of `words` words: two counts per word at most. */
export function zeroRunsCapacity(words: number): number {
  return words * 2 + 2;
}

/** Writes the runs of `words` into `out` (of `zeroRunsCapacity`); gives how many words it wrote. */
export function encodeZeroRuns(words: Uint32Array, out: Uint32Array): number {
  const length = words.length;
  let written = 0;
  let i = 0;
  do {
    let start = i;
    while (start < length && words[start] === 0) start++;
    let end = start;
    while (end < length && words[end] !== 0) end++;
    out[written++] = start - i;
    out[written++] = end - start;
    out.set(words.subarray(start, end), written);
    written += end - start;
    i = end;
  } while (i < length);
  return written;
}

/**
 * The words the runs stand for, into `out` of the frame's length; false when the runs do not
 * fill it exactly (a damaged or foreign upload).
 */
export function decodeZeroRuns(runs: Uint32Array, out: Uint32Array): boolean {
  let at = 0;
  let i = 0;
  while (i + 1 < runs.length) {
    const zeros = runs[i] as number;
    const count = runs[i + 1] as number;
    i += 2;
    if (at + zeros + count > out.length || i + count > runs.length) return false;
    out.fill(0, at, at + zeros);
    at += zeros;
    out.set(runs.subarray(i, i + count), at);
    at += count;
    i += count;
  }
  return i === runs.length && at === out.length;
}
