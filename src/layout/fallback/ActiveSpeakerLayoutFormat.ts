import { round, type Size } from "../../primitives/index.ts";
import { LayoutFromTemplate } from "../LayoutFromTemplate.ts";
import type { Layout, LayoutContent } from "../LayoutModel.ts";
import { LayoutWrapper } from "../LayoutWrappers.ts";
import { TemplateBuilder } from "../TemplateBuilder.ts";
import { GridVFLBuilder } from "./GridVFLBuilder.ts";

/** The main items fill the whole view; no strip. */
export class ActiveSpeakerLayoutFormat {
  /** The items stacked top to bottom with equal heights, in an area of `size` at the top left. */
  buildGridLayout(content: LayoutContent, size: Size, spacing: number): Layout {
    const lines = new GridVFLBuilder({ size, content, columns: 1 }).buildVFL();
    const template = new TemplateBuilder(false).buildFromArray(lines, spacing, size);
    return new LayoutFromTemplate(false).create(template, content);
  }

  createActiveSpeakerLayout(
    main: LayoutContent,
    _secondary: LayoutContent,
    viewSize: Size,
  ): Layout {
    return this.buildGridLayout(main, viewSize, 0);
  }

  /** The strip of the other speakers, if the format has one. */
  createInactiveSpeakerLayout?(secondary: LayoutContent, viewSize: Size): Layout | undefined;
}

/** Only the main items. */
export class FullFrameViewFormat extends ActiveSpeakerLayoutFormat {
  override createInactiveSpeakerLayout(): Layout | undefined {
    return undefined;
  }
}

export interface InactiveSpeakersOptions {
  /** The strip width: `value` percent of the view width for unit "percentage", else pixels. */
  size: { unit: string; value: number };
  /** The strip always hugs the right edge. */
  position: "right";
  spacing?: number;
}

/** The main items fill the view; the other speakers stand in a strip at its right edge. */
export class ViewWithInactiveSpeakers extends ActiveSpeakerLayoutFormat {
  constructor(readonly options: InactiveSpeakersOptions) {
    super();
  }

  /** As wide as the options say; as tall as the speakers stacked at that width, at most the view. */
  getInactiveSpeakerViewPixelSize(viewSize: Size, secondary: LayoutContent): Size {
    const count = secondary.items.length;
    if (count === 0) return { width: 0, height: 0 };
    const { unit, value } = this.options.size;
    const width = round(unit === "percentage" ? (value * viewSize.width) / 100 : value, 3);
    const height = Math.min(viewSize.height, (width / this.averageAspectRation(secondary)) * count);
    return { width, height };
  }

  /** Mean width / height of the items. */
  averageAspectRation(content: LayoutContent): number {
    const ratios = content.items.map((item) => item.size.width / item.size.height);
    return ratios.reduce((sum, ratio) => sum + ratio, 0) / ratios.length;
  }

  override createInactiveSpeakerLayout(secondary: LayoutContent, viewSize: Size): Layout {
    const strip = this.getInactiveSpeakerViewPixelSize(viewSize, secondary);
    const layout = this.buildGridLayout(secondary, strip, this.options.spacing ?? 0);
    return new LayoutWrapper(layout).offsetPosition({ x: viewSize.width - strip.width, y: 0 }).dto;
  }
}

/** The strip lies over the main items, which fill the whole view. */
export class SharedViewFormat extends ViewWithInactiveSpeakers {}

/** The main items take the view less the strip; the strip stands beside them. */
export class SplitViewFormat extends ViewWithInactiveSpeakers {
  override createActiveSpeakerLayout(
    main: LayoutContent,
    secondary: LayoutContent,
    viewSize: Size,
  ): Layout {
    const strip = this.getInactiveSpeakerViewPixelSize(viewSize, secondary);
    const area = { width: viewSize.width - strip.width, height: viewSize.height };
    return this.buildGridLayout(main, area, 0);
  }
}
