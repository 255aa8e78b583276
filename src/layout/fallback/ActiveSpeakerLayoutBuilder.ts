import type { Size } from "../../primitives/index.ts";
import type { Layout, LayoutContent } from "../LayoutModel.ts";
import { SafeContentMapperV1 } from "../SafeContentMapper.ts";
import type { ActiveSpeakerLayoutFormat } from "./ActiveSpeakerLayoutFormat.ts";

export interface ActiveSpeakerLayoutInput {
  size: Size;
  format: ActiveSpeakerLayoutFormat;
  /** The main items. */
  primaryContent: LayoutContent;
  /** The other speakers. */
  secondaryContent: LayoutContent;
}

/** The main items large, and with a strip format the other speakers above them in a strip. */
export class ActiveSpeakerLayoutBuilder {
  constructor(private readonly input: ActiveSpeakerLayoutInput) {}

  /** The main layer at z-index 0, then the strip layer at z-index 1 if there is one. */
  buildLayoutLayers(): Layout[] {
    const { format, size } = this.input;
    const main = new SafeContentMapperV1(this.input.primaryContent);
    const secondary = new SafeContentMapperV1(this.input.secondaryContent);
    const layers = [
      atZIndex(
        main.setItemId(format.createActiveSpeakerLayout(main.content, secondary.content, size)),
        0,
      ),
    ];
    if (secondary.content.items.length > 0) {
      const strip = format.createInactiveSpeakerLayout?.(secondary.content, size);
      if (strip) layers.push(atZIndex(secondary.setItemId(strip), 1));
    }
    return layers;
  }
}

function atZIndex(layer: Layout, zIndex: number): Layout {
  return { items: layer.items.map((item) => ({ ...item, frame: { ...item.frame, zIndex } })) };
}
