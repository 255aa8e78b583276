import {
  type Size,
  type Transpose,
  transposeSize,
  ValidationError,
} from "../../primitives/index.ts";
import { type AssetType, MediaType } from "./AssetType.ts";

/** A media file the timeline refers to; times in seconds, sizes in pixels. */
export interface Asset {
  id: string;
  /** Where the composer reads the media. */
  filename: string;
  assetType: AssetType;
  mediaType: MediaType;
  /** 0 for an image. */
  duration: number;
  /** Where the asset begins on the timeline's source axis (a late-joining speaker). */
  startDelay?: number;
  size: Size;
  transpose?: Transpose;
  sessionId?: string;
}

export class AssetWrapper {
  constructor(readonly dto: Asset) {}

  transposedSize(): Size {
    const { size, transpose } = this.dto;
    return transpose === undefined ? size : transposeSize(size, transpose);
  }

  endTime(): number {
    return (this.dto.startDelay ?? 0) + this.dto.duration;
  }

  validate(): void {
    const { id, duration, startDelay, size } = this.dto;
    if (this.dto.mediaType === MediaType.Image) {
      if (duration !== 0) {
        throw new ValidationError(
          `image asset duration must be zero. id: ${id}, actual value: ${duration}`,
        );
      }
    } else if (!(duration > 0)) {
      throw new ValidationError(
        `asset duration must be positive. id: ${id}, actual value: ${duration}`,
      );
    }
    if (startDelay !== undefined && !Number.isFinite(startDelay)) {
      throw new ValidationError(
        `asset start delay must be a number of seconds. id: ${id}, actual value: ${startDelay}`,
      );
    }
    if (startDelay !== undefined && startDelay < 0) {
      throw new ValidationError(
        `asset start delay must not be negative. id: ${id}, actual value: ${startDelay}`,
      );
    }
    if (size.width < 0) {
      throw new ValidationError(
        `asset width must be positive. id: ${id}, actual value: ${size.width}`,
      );
    }
    if (size.height < 0) {
      throw new ValidationError(
        `asset height must be positive. id: ${id}, actual value: ${size.height}`,
      );
    }
  }
}

/** Assets by id, in the order they were first added. */
export class AssetContainer {
  private readonly assets = new Map<string, Asset>();

  /** Adds the asset; one with the same id is replaced in its old place. */
  add(asset: Asset): void {
    this.assets.set(asset.id, asset);
  }

  get(id: string): Asset | undefined {
    return this.assets.get(id);
  }

  has(id: string): boolean {
    return this.assets.has(id);
  }

  all(): ReadonlyMap<string, Asset> {
    return this.assets;
  }
}
