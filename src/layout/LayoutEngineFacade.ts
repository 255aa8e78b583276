import { ActiveSpeakerLayoutBuilder } from "./fallback/ActiveSpeakerLayoutBuilder.ts";
import {
  type ActiveSpeakerLayoutFormat,
  FullFrameViewFormat,
  type InactiveSpeakersOptions,
  SharedViewFormat,
  SplitViewFormat,
} from "./fallback/ActiveSpeakerLayoutFormat.ts";
import { GridLayoutBuilder } from "./fallback/GridLayoutBuilder.ts";
import { LayoutBuilderV2 } from "./LayoutBuilderV2.ts";
import type { ContentItem, Layout, LayoutEngineInput } from "./LayoutModel.ts";
import { LayoutFormat } from "./LayoutType.ts";

/** The fallback strip: a quarter of the view width, at the right edge. */
const STRIP: InactiveSpeakersOptions = {
  size: { unit: "percentage", value: 25 },
  position: "right",
};

/** The one entry of the layout engine: a catalogue layout where one fits, else a generic one. */
export const LayoutEngineFacade = {
  buildLayout(input: LayoutEngineInput): Layout {
    try {
      return new LayoutBuilderV2(input).build();
    } catch (error) {
      if (!LayoutBuilderV2.isNoVFLDefinedError(error)) throw error;
      return fallbackLayout(input);
    }
  },
};

/**
 * With a primary speaker, or a presentation in a landscape view, the main items are shown large
 * with the others in a strip; otherwise everyone shares a grid. Works on the caller's items, and
 * leaves every presentation's `maxCrop` at 0 on them.
 */
function fallbackLayout(input: LayoutEngineInput): Layout {
  const items = input.content.items;
  const presentations = items.filter((item) => item.presentation);
  const primaries = items.filter((item) => item.primary);
  let others: ContentItem[] = items.filter((item) => !item.presentation && !item.primary);
  for (const item of presentations) item.maxCrop = 0;
  if (presentations.length > 0 && primaries.length > 0) {
    // An item flagged both ways is shown once, as the presentation.
    others = [...primaries.filter((item) => !item.presentation), ...others];
  }
  const main = presentations.length > 0 ? presentations : primaries;
  const { viewSize } = input;

  if (primaries.length > 0 || (presentations.length > 0 && viewSize.width > viewSize.height)) {
    const layers = new ActiveSpeakerLayoutBuilder({
      size: viewSize,
      format: stripFormat(input.format),
      primaryContent: { items: main },
      secondaryContent: { items: others },
    }).buildLayoutLayers();
    return { items: layers.flatMap((layer) => layer.items) };
  }
  return GridLayoutBuilder.buildLayout({
    size: viewSize,
    content: input.content,
    spacing: input.spacing,
    columns: input.gridColumnCount,
  });
}

function stripFormat(format: LayoutFormat | undefined): ActiveSpeakerLayoutFormat {
  switch (format) {
    case LayoutFormat.Shared:
      return new SharedViewFormat(STRIP);
    case LayoutFormat.PrimaryOnly:
      return new FullFrameViewFormat();
    default:
      return new SplitViewFormat(STRIP);
  }
}
