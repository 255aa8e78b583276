// Reads the key=value lines the transcoder writes with "-progress": one block per update, each
// ending with "progress=continue" or "progress=end".

const MICROSECONDS_PER_SECOND = 1_000_000;

/** Feeds text as it arrives; calls back with the output time of each finished block, in seconds. */
export function createProgressReader(onOutputSeconds: (seconds: number) => void) {
  let pending = "";
  let outputMicroseconds: number | undefined;
  return (chunk: string): void => {
    const lines = (pending + chunk).split("\n");
    pending = lines.pop() ?? "";
    for (const line of lines) {
      const [key, value] = line.trim().split("=", 2);
      // "out_time_us" is "N/A" until the first frame is out.
      if (key === "out_time_us" && /^\d+$/.test(value)) outputMicroseconds = Number(value);
      else if (key === "progress" && outputMicroseconds !== undefined) {
        onOutputSeconds(outputMicroseconds / MICROSECONDS_PER_SECOND);
      }
    }
  };
}
