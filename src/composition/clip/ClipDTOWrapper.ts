import { ValidationError } from "../../primitives/index.ts";
import type { ClipAssetRecord, ClipRecord, LegacyClipRecord } from "./ClipRecords.ts";

/** The clip record and its legacy counterpart, which still carries the compose settings. */
export class ClipDTOWrapper {
  private readonly assetsById: ReadonlyMap<string, ClipAssetRecord>;

  constructor(
    private readonly clip: ClipRecord,
    private readonly legacyClip: LegacyClipRecord,
  ) {
    const assetsById = new Map<string, ClipAssetRecord>();
    // The first asset of an id wins, as a search from the front would find it.
    for (const asset of clip.assets) {
      if (!assetsById.has(asset.assetId)) assetsById.set(asset.assetId, asset);
    }
    this.assetsById = assetsById;
  }

  main(): ClipRecord {
    return this.clip;
  }

  legacy(): LegacyClipRecord {
    return this.legacyClip;
  }

  /** Speakers fill their frames, so their video may be cropped. */
  isFillScreen(): boolean {
    return this.legacyClip.composeSettings?.video?.isFillScreen === true;
  }

  getAssetOrThrow(id: string): ClipAssetRecord {
    const asset = this.assetsById.get(id);
    if (!asset) throw new ValidationError(`cannot find asset with id "${id}"`);
    return asset;
  }
}
