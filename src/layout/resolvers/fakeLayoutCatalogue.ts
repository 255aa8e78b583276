// For tests: a catalogue whose every entry records its calls and answers with a one-line text
// naming itself, so a test sees which entry a resolver asked for and with which numbers.
import { type Mock, vi } from "vitest";
import type { LayoutCatalogue } from "./LayoutCatalogue.ts";

const ENTRY_NAMES = [
  "getPortraitStandardLayout",
  "getPortraitPresentationLayout",
  "getPortraitPrimarySharedLayout",
  "getPortraitPrimaryStandardLayout",
  "getPortraitStandardNoCropLayout",
  "getPortraitPresentationAndPrimarySharedLayout",
  "getPortraitPresentationAndPrimaryLayout",
  "getPortraitStandardNoCropWithPresentationLayout",
  "getLandscapePrimarySharedLayout",
  "getLandscapePrimaryStandardLayout",
  "getLandscapeStandardLayout",
  "getLandscapeStandardNoCropLayout",
  "getSquarePrimarySharedLayout",
  "getSquarePrimaryStandardLayout",
  "getSquarePresentationLayouts",
  "getSquareStandardLayout",
  "getSquareStandardNoCropLayout",
] as const;

const CUSTOM_NAMES = [
  "_1_landscape_1_portrait",
  "_1_portrait_1_landscape",
  "_2_portrait",
  "_2_landscape_1_portrait",
  "_1_landscape_1_portrait_1_landscape",
  "_1_portrait_2_landscape",
  "_1_landscape_2_portrait",
  "_1_portrait_1_landscape_1_portrait_",
  "_2_portrait_1_landscape",
] as const;

export interface FakeLayoutCatalogue {
  catalogue: LayoutCatalogue;
  /**
   * The calls made, in order: the entry name (custom members as
   * "PortraitCustomNoCropLayouts.<member>") and the arguments.
   */
  calls(): [string, unknown[]][];
}

/** The text every fake entry answers with. */
export function fakeText(name: string): string {
  return `// ${name}`;
}

export function fakeLayoutCatalogue(): FakeLayoutCatalogue {
  const mocks: [string, Mock][] = [];
  const entry = (name: string) => {
    const mock = vi.fn(() => [fakeText(name)]);
    mocks.push([name, mock]);
    return mock;
  };
  const catalogue: Record<string, unknown> = Object.fromEntries(
    ENTRY_NAMES.map((name) => [name, entry(name)]),
  );
  catalogue.PortraitCustomNoCropLayouts = Object.fromEntries(
    CUSTOM_NAMES.map((name) => [name, entry(`PortraitCustomNoCropLayouts.${name}`)]),
  );
  return {
    catalogue: catalogue as unknown as LayoutCatalogue,
    calls: () =>
      mocks
        .flatMap(([name, mock]) =>
          mock.mock.calls.map((args, i) => ({
            name,
            args,
            order: mock.mock.invocationCallOrder[i],
          })),
        )
        .sort((a, b) => a.order - b.order)
        .map(({ name, args }) => [name, args]),
  };
}
