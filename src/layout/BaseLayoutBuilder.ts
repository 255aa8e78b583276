import type { Layout, LayoutContent, LayoutEngineInput } from "./LayoutModel.ts";
import { SafeContentMapper } from "./SafeContentMapper.ts";
import { VFLLayoutBuilder } from "./VFLLayoutBuilder.ts";
import { validateContentV2 } from "./validateContent.ts";

/** The text to solve and the substitute items to lay into it. */
export interface VFLAndContent {
  vfl: string;
  content: LayoutContent;
}

/** Lays out the substitute content by the text a subclass chooses and puts the caller ids back. */
export abstract class BaseLayoutBuilder {
  protected readonly mapper: SafeContentMapper;

  constructor(protected readonly input: LayoutEngineInput) {
    this.mapper = new SafeContentMapper(input.content);
  }

  build(): Layout {
    validateContentV2(this.mapper.content);
    const { vfl, content } = this.getVFLAndContent();
    const layout = VFLLayoutBuilder.buildLayout({
      content,
      size: this.input.viewSize,
      vfl,
      spacing: this.input.spacing,
      YUV420Compatibility: this.input.YUV420Compatibility ?? false,
    });
    return this.mapper.setItemId(layout);
  }

  protected abstract getVFLAndContent(): VFLAndContent;
}
