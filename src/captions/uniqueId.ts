// One counter for the whole page: ids of every prefix draw from it, so no two ids are ever equal.
let lastId = 0;

/** The prefix followed by the next value of the page-wide counter, such as "tr-17". */
export function uniqueId(prefix: string): string {
  lastId += 1;
  return `${prefix}${lastId}`;
}
