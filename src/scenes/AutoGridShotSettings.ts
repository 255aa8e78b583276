/** When automatic grid shots show several speakers at once; all times in seconds. */
export interface AutoGridShotSettings {
  /** How long before a speech segment its speaker counts as active. */
  preRollTime?: number;
  /** How long after a speech segment its speaker counts as active. */
  postRollTime?: number;
  /** The shortest interval that becomes a grid shot. */
  minimumDuration?: number;
  /** A gap shorter than this between two grid shots is closed. */
  minimumGapBetweenGridShots?: number;
  /** A grid shot shows every speaker of the section, not only the active ones. */
  showAllSpeakers?: boolean;
}

export const AUTO_GRID_SHOT_DEFAULTS: Readonly<Required<AutoGridShotSettings>> = {
  preRollTime: 3,
  postRollTime: 3,
  minimumDuration: 1,
  minimumGapBetweenGridShots: 1,
  showAllSpeakers: false,
};

/** The given settings with every missing field taken from the defaults. */
export function resolveAutoGridShotSettings(
  settings: AutoGridShotSettings,
): Required<AutoGridShotSettings> {
  return {
    preRollTime: settings.preRollTime ?? AUTO_GRID_SHOT_DEFAULTS.preRollTime,
    postRollTime: settings.postRollTime ?? AUTO_GRID_SHOT_DEFAULTS.postRollTime,
    minimumDuration: settings.minimumDuration ?? AUTO_GRID_SHOT_DEFAULTS.minimumDuration,
    minimumGapBetweenGridShots:
      settings.minimumGapBetweenGridShots ?? AUTO_GRID_SHOT_DEFAULTS.minimumGapBetweenGridShots,
    showAllSpeakers: settings.showAllSpeakers ?? AUTO_GRID_SHOT_DEFAULTS.showAllSpeakers,
  };
}
