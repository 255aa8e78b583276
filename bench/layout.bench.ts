// Cold layout solves, where every new content or view pays for parsing and solving its layout
// text, beside the warm lookups of the timeline builder's cache.

import { LayoutCache } from "../src/composition/builder/LayoutCache.ts";
import {
  LayoutEngineFacade,
  LayoutEngineFacadeInputBuilder,
  type LayoutEngineInput,
  LayoutFormat,
} from "../src/layout/index.ts";
import { size } from "../src/primitives/index.ts";
import { measureGrowth } from "./harness.ts";

const VIEW = size(1920, 1080);
const COUNTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** n speakers of 16:9, the first of them primary when asked, as the timeline builder sends them. */
function input(n: number, options: { primary: boolean; format?: LayoutFormat }): LayoutEngineInput {
  const builder = new LayoutEngineFacadeInputBuilder()
    .withViewSize(VIEW)
    .withSpacing(16)
    .withLayoutFormat(options.format)
    .withYUV420Compatibility();
  for (let i = 0; i < n; i++) {
    builder.addContentItem({
      id: `speaker-${i}`,
      size: size(1920, 1080),
      maxCrop: 1,
      primary: options.primary && i === 0,
    });
  }
  return builder.build();
}

// A fresh input object per run, so nothing could be reused between runs.
measureGrowth(
  "cold layout, speakers only",
  COUNTS,
  (n) => () => LayoutEngineFacade.buildLayout(input(n, { primary: false })),
);
measureGrowth(
  "cold layout, primary and speakers",
  COUNTS,
  (n) => () => LayoutEngineFacade.buildLayout(input(n, { primary: true })),
);
measureGrowth(
  "cold layout, primary shared",
  COUNTS,
  (n) => () =>
    LayoutEngineFacade.buildLayout(input(n, { primary: true, format: LayoutFormat.Shared })),
);

// Warm lookups: the timeline builder's cache answers a content it has solved by its input's text.
measureGrowth("warm layout lookup, primary and speakers", COUNTS, (n) => {
  const cache = new LayoutCache();
  cache.get(input(n, { primary: true }));
  return () => cache.get(input(n, { primary: true }));
});
