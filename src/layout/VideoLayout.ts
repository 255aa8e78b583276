import type { TimeSpan } from "../primitives/index.ts";
import type { AutoGridShotSettings, SpeakerScene } from "../scenes/index.ts";
import { LayoutFormat, LayoutType } from "./LayoutType.ts";

/** Reworks the switcher's scenes (the one kind is `FunkyCameraSwitching`). */
export interface EnhancedCameraSwitching {
  apply(scenes: readonly SpeakerScene[]): SpeakerScene[];
}

/** Camera switching features of a section; an absent field switches its feature off. */
export class VideoLayoutOptions {
  constructor(
    public enhancedCameraSwitching?: EnhancedCameraSwitching,
    public autoGridShotSettings?: AutoGridShotSettings,
  ) {}
}

export interface VideoLayoutParams {
  layoutType?: LayoutType;
  vlo?: VideoLayoutOptions;
  spacing?: number;
  speakerScene?: SpeakerScene;
}

/** A section's layout settings. */
export class VideoLayout {
  constructor(
    public layoutType: LayoutType,
    public videoLayoutOptions: VideoLayoutOptions,
    /** A positive value switches gaps on; the timeline builder computes the pixels. */
    public spacing?: number,
    /** A scripted scene; when present it replaces camera switching for the section. */
    public speakerScene?: SpeakerScene,
  ) {}

  static create(params: VideoLayoutParams = {}): VideoLayout {
    return new VideoLayout(
      params.layoutType ?? LayoutType.SplitScreen,
      params.vlo ?? {},
      params.spacing,
      params.speakerScene,
    );
  }

  static grid(params: VideoLayoutParams = {}): VideoLayout {
    return VideoLayout.create({ ...params, layoutType: LayoutType.Grid });
  }

  getLayoutFormat(): LayoutFormat | undefined {
    switch (this.layoutType) {
      case LayoutType.PictureInPicture:
        return LayoutFormat.Shared;
      case LayoutType.FullScreen:
        return LayoutFormat.PrimaryOnly;
      default:
        return undefined;
    }
  }

  /** The same type, options and spacing (shared), and the scene's speakers on `timeSpan`. */
  copy(timeSpan: TimeSpan): VideoLayout {
    return new VideoLayout(
      this.layoutType,
      this.videoLayoutOptions,
      this.spacing,
      this.speakerScene?.copy(timeSpan),
    );
  }
}
