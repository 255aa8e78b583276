// Settings shared by the clip model, the storage paths and the timeline builder; change them here
// only, so every side keeps recognising the same values.

/** The id of the clip's background image item; the timeline builder lays it over the whole canvas. */
export const BACKGROUND_IMAGE_ID = "background";

/** The bucket that holds the storage service's public assets. */
export const PUBLIC_ASSETS_BUCKET = "podstage-public-assets";

/** Where public assets sit in a storage URL's path, and the folder they map to in the bucket. */
export const PUBLIC_ASSETS_PATH = "/public/assets/";
export const PUBLIC_ASSETS_FOLDER = "composer-assets/";
