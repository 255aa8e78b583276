/*
 * Builds engine inputs through chained calls and compares the object that build() returns with
 * what was put in. The cases go from the untouched defaults, through a fully configured input, to
 * items competing for the presentation and primary roles. In the last one the order of adding
 * decides, since the first item to claim a role keeps it.
 */
import { describe, expect, it } from "vitest";
import { size } from "../primitives/index.ts";
import { LayoutEngineFacadeInputBuilder } from "./LayoutEngineFacadeInputBuilder.ts";
import { LayoutFormat } from "./LayoutType.ts";

describe("LayoutEngineFacadeInputBuilder", () => {
  it("starts empty: 0×0, no spacing, no format, no YUV420 rounding", () => {
    expect(new LayoutEngineFacadeInputBuilder().build()).toEqual({
      viewSize: size(0, 0),
      spacing: undefined,
      content: { items: [] },
      format: undefined,
      YUV420Compatibility: false,
    });
  });

  it("keeps the settings and the items in the order added, as copies", () => {
    const first = { id: "a", size: size(1280, 720) };
    const input = new LayoutEngineFacadeInputBuilder()
      .withViewSize(size(1920, 1080))
      .withSpacing(12)
      .withLayoutFormat(LayoutFormat.Shared)
      .withYUV420Compatibility()
      .addContentItem(first)
      .addContentItem({ id: "b", size: size(720, 1280), maxCrop: 0 })
      .build();
    expect(input).toEqual({
      viewSize: size(1920, 1080),
      spacing: 12,
      content: { items: [first, { id: "b", size: size(720, 1280), maxCrop: 0 }] },
      format: LayoutFormat.Shared,
      YUV420Compatibility: true,
    });
    // The equality check above would also hold for the very same object, so identity is what shows
    // that the stored item is a copy.
    expect(input.content.items[0]).not.toBe(first);
  });

  it("keeps the first presentation and the first primary; later claims are cleared on the copy", () => {
    const later = { id: "c", size: size(1, 1), primary: true, presentation: true };
    // Item a carries primary as false, which is no claim, so b still counts as the first primary.
    const items = new LayoutEngineFacadeInputBuilder()
      .addContentItem({ id: "a", size: size(1, 1), primary: false })
      .addContentItem({ id: "b", size: size(1, 1), primary: true })
      .addContentItem({ id: "p", size: size(1, 1), presentation: true })
      .addContentItem(later)
      .build().content.items;
    // A flag never set and a flag cleared on the copy both read false here.
    expect(
      items.map((item) => [item.id, item.primary ?? false, item.presentation ?? false]),
    ).toEqual([
      ["a", false, false],
      ["b", true, false],
      ["p", false, true],
      ["c", false, false],
    ]);
    expect(later).toMatchObject({ primary: true, presentation: true });
  });
});
