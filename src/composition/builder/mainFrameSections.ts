import { isMainFrameLayoutType, LayoutType, VideoLayout } from "../../layout/index.ts";
import type { Size } from "../../primitives/index.ts";
import type { Asset } from "../timeline/Asset.ts";
import { AssetTypeWrapper } from "../timeline/AssetType.ts";
import type { SectionOptions } from "./TimelineBuilderOptions.ts";

/**
 * On a landscape or square video canvas, a section that shows a screen share or presentation
 * gets a layout whose main frame can hold it, and the shared picture is never cropped. Portrait
 * layouts place presentations on their own.
 */
export function applyMainFrameRule(
  sections: readonly SectionOptions[],
  canvas: Size,
  video: boolean,
  assetsById: ReadonlyMap<string, Asset>,
): SectionOptions[] {
  if (!video || canvas.width / canvas.height < 1) return [...sections];
  return sections.map((section) => {
    const shared = section.speakers.find((speaker) => {
      const asset = assetsById.get(speaker.clientId);
      return asset !== undefined && new AssetTypeWrapper(asset.assetType).displayInMainFrame();
    });
    if (!shared) return section;
    shared.maxCrop = 0;
    if (isMainFrameLayoutType(section.layout.layoutType)) return section;
    return {
      ...section,
      layout: VideoLayout.create({
        layoutType: LayoutType.SplitScreen,
        spacing: section.layout.spacing,
      }),
    };
  });
}
