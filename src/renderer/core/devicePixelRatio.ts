/** The web view's device pixel ratio; 1 when it reports none. */
export function devicePixelRatio(): number {
  const ratio = globalThis.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
