// The images a clip lays over or under its speakers: the logo and the background from the
// compose settings, and uploaded image overlays.
import { round, type Size } from "../../primitives/index.ts";
import { MediaType } from "../timeline/AssetType.ts";
import { AssetDTOConverter } from "./AssetDTOConverter.ts";
import type { AdditionalMediaItem } from "./ClipOptions.ts";
import type { ClipCustomization, LogoRecord, MediaDataEntry } from "./ClipRecords.ts";
import { BACKGROUND_IMAGE_ID } from "./compositionSettings.ts";
import { createS3FullPath } from "./storagePaths.ts";

/** A logo with every field the placement needs. */
type PlaceableLogo = LogoRecord & {
  size: { width: number; height: number };
  position: { left: number; top: number };
};

/**
 * The logo and the background image of the compose settings; none when there is neither. A logo
 * that cannot be placed adds a warning and is left out.
 */
export function additionalMediaFromLegacyDTO(
  customization: ClipCustomization | undefined,
  clipSize: Size,
  warnings: string[],
): AdditionalMediaItem[] | undefined {
  const items: AdditionalMediaItem[] = [];
  const logo = customization?.logo;
  if (logo && validateLogo(logo, warnings)) {
    // The logo's size and position are percentages of the clip.
    const ofWidth = (percent: number) => round((percent * clipSize.width) / 100, 0);
    const ofHeight = (percent: number) => round((percent * clipSize.height) / 100, 0);
    items.push({
      id: "logo",
      type: "image",
      mediaType: MediaType.Image,
      size: { width: ofWidth(logo.size.width), height: ofHeight(logo.size.height) },
      position: { x: ofWidth(logo.position.left), y: ofHeight(logo.position.top) },
      source: (logo.id ? logo.s3FullPath : logo.url) as string,
    });
  }
  const backgroundSource = customization?.backgroundId
    ? customization.backgroundS3FullPath
    : customization?.background;
  if (customization?.backgroundId || customization?.background) {
    items.push({
      id: BACKGROUND_IMAGE_ID,
      type: "image",
      mediaType: MediaType.Image,
      size: { width: clipSize.width, height: clipSize.height },
      position: { x: 0, y: 0 },
      source: backgroundSource as string,
      // Below every speaker.
      zIndex: -1,
    });
  }
  return items.length > 0 ? items : undefined;
}

/** Adds a warning for the first field the logo lacks and rejects it then. */
export function validateLogo(logo: LogoRecord, warnings: string[]): logo is PlaceableLogo {
  const problem = logoProblem(logo);
  if (problem) warnings.push(problem);
  return problem === undefined;
}

function logoProblem({ size, position, url, id }: LogoRecord): string | undefined {
  if (size == null) return `logo must have a valid size. actual value: ${size}`;
  if (size.width == null) return `logo must have a valid width. actual value: ${size.width}`;
  if (size.height == null) return `logo must have a valid height. actual value: ${size.height}`;
  if (position == null) return `logo must have a valid position. actual value: ${position}`;
  if (position.left == null) {
    return `logo must have a valid left position. actual value: ${position.left}`;
  }
  if (position.top == null) {
    return `logo must have a valid top position. actual value: ${position.top}`;
  }
  if (!url && !id) return "logo must have a url or id";
  return undefined;
}

/** Uploaded image overlays; their size of 0×0 makes the timeline builder skip them. */
export function imageOverlayItems(mediaData: readonly MediaDataEntry[]): AdditionalMediaItem[] {
  const converter = new AssetDTOConverter();
  return mediaData
    .filter((entry) => entry.type === "imageOverlay")
    .map((entry) => ({
      id: entry._id,
      type: "imageOverlay",
      mediaType: converter.mediaTypeFromDocType(entry.mediaType),
      size: { width: 0, height: 0 },
      position: { x: 0, y: 0 },
      source: createS3FullPath(entry.bucket, entry.key),
      zIndex: 0,
    }));
}
