/**
 * Replaces every occurrence of the view name `name` in a layout text by `id`. A name is matched
 * whole, so replacing item1 leaves item10 and items alone.
 */
export function replaceViewName(text: string, name: string, id: string): string {
  return text.replace(new RegExp(`(?<![A-Za-z0-9_])${name}(?![A-Za-z0-9_])`, "g"), id);
}

/** Replaces prefix0, prefix1, … by the ids in list order. */
export function replaceIndexedViewNames(
  text: string,
  prefix: string,
  ids: readonly string[],
): string {
  return ids.reduce(
    (replaced, id, index) => replaceViewName(replaced, `${prefix}${index}`, id),
    text,
  );
}
