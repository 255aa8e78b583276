/**
 * Marks a scene of a very short section that a recording gap split off: it is overshadowed by the
 * next section when an asset starts late, by the previous one otherwise.
 */
export enum SceneOvershadow {
  Next = "next",
  Previous = "previous",
}
