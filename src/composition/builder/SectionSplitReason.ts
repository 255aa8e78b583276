/** Why a section was split off by the section slicer; numbered from 0, as stored. */
export enum SectionSplitReason {
  /** A speaker's recording starts after the section starts. */
  AssetDelayed = 0,
  /** A speaker's recording ends before the section ends. */
  AssetEnded = 1,
}
