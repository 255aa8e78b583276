import type { AssetDescription, AudioOverlayOption } from "../composition/index.ts";
import { ValidationError } from "../primitives/index.ts";

/**
 * Gives every audio overlay an asset of its own, so the composer decodes each overlay from its
 * own reader even where several play the same upload.
 */
export class AudioOverlayAssetDuplicator {
  /**
   * The first overlay of an asset keeps it; the n-th further one gets a copy appended to
   * `mediaAssets` with the id "{asset id}-duplicate-{n}", and its `assetId` moves to that copy.
   */
  maybeDuplicateAudioOverlayAssets(
    mediaAssets: AssetDescription[],
    overlays: readonly AudioOverlayOption[] | undefined,
  ): void {
    if (!overlays || overlays.length === 0) return;
    const originals = new Map(mediaAssets.map((asset) => [asset.id, asset]));
    const uses = new Map<string, number>();
    for (const overlay of overlays) {
      const asset = originals.get(overlay.assetId);
      if (!asset) {
        throw new ValidationError(
          `Asset for audio overlay with Id ${overlay.id}. The assetId in the overlay is: ${overlay.assetId}`,
        );
      }
      const copies = uses.get(asset.id);
      uses.set(asset.id, copies === undefined ? 0 : copies + 1);
      if (copies === undefined) continue;
      const copy = { ...asset, id: `${asset.id}-duplicate-${copies + 1}` };
      mediaAssets.push(copy);
      overlay.assetId = copy.id;
    }
  }
}
