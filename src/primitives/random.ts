const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

/** A uniform whole number from `min` to `max`, both included. */
function int(max = 999999, min = 0): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

/** `length` letters A–Z and a–z; without a length, 4 to 10 of them. */
function string(length: number = 4 + int(6)): string {
  let text = "";
  for (let i = 0; i < length; i++) text += LETTERS[int(LETTERS.length - 1)];
  return text;
}

export const random = { int, string };
