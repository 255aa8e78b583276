/*
 * Checks the exact text written to a fake output, including the control codes that clear the line
 * before each status. The cases cover percentages, plain seconds, frame counts and the silence
 * kept when the output is no terminal.
 */
import { describe, expect, it, vi } from "vitest";
import { TerminalProgress } from "./TerminalProgress.ts";

function output(isTTY: boolean) {
  const written: string[] = [];
  return { isTTY, written, write: (text: string) => written.push(text) };
}

describe("TerminalProgress", () => {
  it("shows each step's share of the input's length on one line of a terminal", () => {
    const terminal = output(true);
    const progress = new TerminalProgress(terminal, 40);
    const step = progress.step("measuring");
    // 39.9 of 40 is 99.75 %, rounded down to 99 so that 100 is not shown early; 41 would be 102 %
    // and is capped.
    for (const seconds of [0, 10, 39.9, 41]) step?.(seconds);
    progress.finish();
    expect(terminal.written).toEqual([
      "\r\u001b[Kmeasuring 0%",
      "\r\u001b[Kmeasuring 25%",
      "\r\u001b[Kmeasuring 99%",
      "\r\u001b[Kmeasuring 100%",
      "\r\u001b[K",
    ]);
  });

  it.each([undefined, 0])("shows seconds when the length is %s", (total) => {
    const terminal = output(true);
    new TerminalProgress(terminal, total).step("normalising")?.(12.34);
    expect(terminal.written).toEqual(["\r\u001b[Knormalising 12.3 s"]);
  });

  it("stays quiet and asks for no progress when the output is not a terminal", () => {
    const piped = output(false);
    const progress = new TerminalProgress(piped, 40);
    expect(progress.step("measuring")).toBeUndefined();
    progress.finish();
    expect(piped.written).toEqual([]);
  });
});

describe("TerminalProgress in frames", () => {
  it("tells the frames done, of all, and their rate since it started", () => {
    // The start time is read at construction, so the clock must be faked before that.
    vi.useFakeTimers({ now: 0 });
    try {
      const terminal = output(true);
      const progress = new TerminalProgress(terminal, 10, 24);
      vi.setSystemTime(2000);
      progress.step("rendering")?.(5);
      vi.setSystemTime(4000);
      // 11 s at 24 frames/s is 264 frames, capped at 240; over 4 s that is 60.0.
      progress.step("rendering")?.(11);
      expect(terminal.written).toEqual([
        "\r\u001b[Krendering frame 120 of 240, 60.0 frames/s",
        "\r\u001b[Krendering frame 240 of 240, 60.0 frames/s",
      ]);
    } finally {
      // Restores the real clock even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
