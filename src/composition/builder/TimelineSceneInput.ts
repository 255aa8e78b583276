import { type ItemPositioning, LayoutType } from "../../layout/index.ts";
import type { TimeSpan } from "../../primitives/index.ts";

export interface SceneAssetOptions {
  maxCrop?: number;
  positioning?: ItemPositioning;
}

/** A speaker of a scene placed by hand, by client id. */
export class SceneAsset {
  readonly id: string;

  constructor(
    id: string | undefined | null,
    readonly options?: SceneAssetOptions,
  ) {
    if (id === undefined || id === null) throw new Error("SceneAsset.id must be defined");
    this.id = id;
  }
}

/** The fields of a scene input other than its span; missing ones take the defaults of `create`. */
export interface TimelineSceneInputFields {
  layoutType?: LayoutType;
  secondaryAssets?: SceneAsset[];
  primaryAsset?: SceneAsset;
  presentationAsset?: SceneAsset;
  /** Not given (null) keeps the section's spacing. */
  spacing?: number | null;
  background?: unknown;
  cornerRadius?: number;
}

/** A scene placed by hand: who is on screen, and how, over a span of the timeline (seconds). */
export class TimelineSceneInput {
  constructor(
    public timeSpan: TimeSpan,
    public layoutType: LayoutType,
    public secondaryAssets: SceneAsset[],
    public primaryAsset?: SceneAsset,
    public presentationAsset?: SceneAsset,
    public spacing?: number | null,
    public background?: unknown,
    public cornerRadius?: number,
  ) {}

  static create(timeSpan: TimeSpan, fields: TimelineSceneInputFields): TimelineSceneInput {
    return new TimelineSceneInput(
      timeSpan,
      fields.layoutType ?? LayoutType.Grid,
      fields.secondaryAssets ?? [],
      fields.primaryAsset,
      fields.presentationAsset,
      fields.spacing,
      fields.background,
      fields.cornerRadius,
    );
  }

  /** The same scene over another span. */
  copy(timeSpan: TimeSpan): TimelineSceneInput {
    return TimelineSceneInput.create(timeSpan, this);
  }
}
