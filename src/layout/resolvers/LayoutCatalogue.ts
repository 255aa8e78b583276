import * as catalogueEntries from "../catalogue/index.ts";

/**
 * The catalogue entries the resolvers ask for. Each returns the lines of one layout text, or none
 * when it holds no text for the count. Resolvers take it as a parameter so a test can see which
 * entry was asked for, with which numbers.
 */
export type LayoutCatalogue = Pick<
  typeof catalogueEntries,
  | "getPortraitStandardLayout"
  | "getPortraitPresentationLayout"
  | "getPortraitPrimarySharedLayout"
  | "getPortraitPrimaryStandardLayout"
  | "getPortraitStandardNoCropLayout"
  | "PortraitCustomNoCropLayouts"
  | "getPortraitPresentationAndPrimarySharedLayout"
  | "getPortraitPresentationAndPrimaryLayout"
  | "getPortraitStandardNoCropWithPresentationLayout"
  | "getLandscapePrimarySharedLayout"
  | "getLandscapePrimaryStandardLayout"
  | "getLandscapeStandardLayout"
  | "getLandscapeStandardNoCropLayout"
  | "getSquarePrimarySharedLayout"
  | "getSquarePrimaryStandardLayout"
  | "getSquarePresentationLayouts"
  | "getSquareStandardLayout"
  | "getSquareStandardNoCropLayout"
>;

export const layoutCatalogue: LayoutCatalogue = catalogueEntries;
