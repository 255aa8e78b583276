/** What a segment plays. */
export interface SegmentSource {
  /** The asset played; absent for a source without asset. */
  getAssetID(): string | undefined;
  /** The composer's name for a source without asset; absent for an asset. */
  getSourceString(): string | undefined;
  /** Seconds into the asset where the segment starts. */
  getAssetStartOffset(): number;
  setAssetStartOffset(offset: number): void;
  copy(): SegmentSource;
}

export class AssetSource implements SegmentSource {
  constructor(
    readonly assetId: string,
    private assetStartOffset = 0,
  ) {}

  getAssetID(): string {
    return this.assetId;
  }

  getSourceString(): undefined {
    return undefined;
  }

  getAssetStartOffset(): number {
    return this.assetStartOffset;
  }

  setAssetStartOffset(offset: number): void {
    this.assetStartOffset = offset;
  }

  copy(): AssetSource {
    return new AssetSource(this.assetId, this.assetStartOffset);
  }
}

export const EMPTY_VIDEO_SOURCE = "emptyVideo";

/** Black video for a stretch without picture; it has no position in any asset. */
export class EmptyVideoSource implements SegmentSource {
  getAssetID(): undefined {
    return undefined;
  }

  getSourceString(): string {
    return EMPTY_VIDEO_SOURCE;
  }

  getAssetStartOffset(): number {
    return 0;
  }

  /** An empty video has no offset to set. */
  setAssetStartOffset(_offset: number): void {}

  copy(): EmptyVideoSource {
    return new EmptyVideoSource();
  }
}
