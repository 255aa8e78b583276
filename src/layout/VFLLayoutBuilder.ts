import type { Size } from "../primitives/index.ts";
import { LayoutFromTemplate } from "./LayoutFromTemplate.ts";
import type { Layout, LayoutContent } from "./LayoutModel.ts";
import { TemplateBuilder } from "./TemplateBuilder.ts";

export interface VFLLayoutParams {
  content: LayoutContent;
  size: Size;
  /** One text (split at its line breaks) or its lines. */
  vfl: string | readonly string[];
  spacing?: number;
  YUV420Compatibility?: boolean;
  /** Crop factor for items without their own; a missing or zero value means 1 (fill). */
  maxCrop?: number;
}

/** Solves a layout text and lays the items into it. */
export const VFLLayoutBuilder = {
  buildLayout(params: VFLLayoutParams): Layout {
    const maxCrop = params.maxCrop ? params.maxCrop : 1;
    const spacing = params.spacing ? params.spacing : 0;
    const yuv = params.YUV420Compatibility ?? false;
    const templates = new TemplateBuilder(yuv);
    const template =
      typeof params.vfl === "string"
        ? templates.build(params.vfl, spacing, params.size)
        : templates.buildFromArray(params.vfl, spacing, params.size);
    return new LayoutFromTemplate(yuv).create(template, params.content, { maxCrop });
  },
};
