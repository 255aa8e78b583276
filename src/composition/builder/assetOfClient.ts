import { GeneralError } from "../../primitives/index.ts";
import type { Asset } from "../timeline/Asset.ts";

/** The asset of a speaker's client id; a speaker without one cannot be shown or played. */
export function assetOfClient(assetsById: ReadonlyMap<string, Asset>, clientId: string): Asset {
  const asset = assetsById.get(clientId);
  if (asset) return asset;
  throw new GeneralError(
    `client id '${clientId}' not found. valid client ids: ${[...assetsById.keys()].join(", ")}`,
    undefined,
    "INVALID_CLIENT_ID",
  );
}
