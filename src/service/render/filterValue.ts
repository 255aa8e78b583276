// Quoting for values inside an ffmpeg filter graph, which unescapes twice: once where the graph is
// split into filters, once where a filter's options are split.

/** A value as one option of a filter: its ":" and quotes no longer split options. */
export function filterOption(value: string): string {
  return value.replace(/[\\':]/g, "\\$&");
}

/** A filter's option text as part of a graph: its "[", ",", ";" no longer split the graph. */
export function filterArguments(text: string): string {
  return text.replace(/[\\'[\],;]/g, "\\$&");
}

/** A value placed as one option of a filter inside a graph. */
export function graphValue(value: string): string {
  return filterArguments(filterOption(value));
}
