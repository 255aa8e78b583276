/** A range of views such as "[item0..2]": a name, its first number, two dots, the last number. */
const VIEW_RANGE = /\[([A-Za-z_][A-Za-z_]*)(\d+)\.\.(\d+)\]/g;

/**
 * Writes each range of views out as the list it stands for, "[item0..2]" as "[item0,item1,item2]".
 * A range is read from its names' numbers, so once the names are replaced by ids that do not
 * count up it would stand for other views, or for none.
 */
export function expandViewRanges(text: string): string {
  return text.replace(VIEW_RANGE, (range, prefix: string, first: string, last: string) => {
    const names: string[] = [];
    for (let i = Number(first); i <= Number(last); i++) names.push(`${prefix}${i}`);
    return names.length > 0 ? `[${names.join(",")}]` : range;
  });
}

/** The indexed names of each prefix: prefix0, prefix1, …, a number without leading zeros. */
const indexedNames = new Map<string, RegExp>();

function indexedNamesOf(prefix: string): RegExp {
  let pattern = indexedNames.get(prefix);
  if (!pattern) {
    pattern = new RegExp(`(?<![A-Za-z0-9_])${prefix}(0|[1-9][0-9]*)(?![A-Za-z0-9_])`, "g");
    indexedNames.set(prefix, pattern);
  }
  return pattern;
}

/**
 * Replaces prefix0, prefix1, … by the ids in list order; ranges are written out first. One pass
 * over the text for all the ids, rather than one per id.
 */
export function replaceIndexedViewNames(
  text: string,
  prefix: string,
  ids: readonly string[],
): string {
  const expanded = text.includes("..") ? expandViewRanges(text) : text;
  if (ids.length === 0) return expanded;
  return expanded.replace(
    indexedNamesOf(prefix),
    (name, index: string) => ids[Number(index)] ?? name,
  );
}
