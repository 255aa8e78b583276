// The caption vocabulary; each value is what styles, presets and the host exchange.

export enum CaptionsEffectEnum {
  /**
   * String members have no reverse mapping, so `Object.values` gives just these texts in
   * declaration order, which is the order of the demo's effect list.
   */
  None = "None",
  Shadow = "Shadow",
  Outline = "Outline",
  Boxed = "Boxed",
  BoxedInverted = "BoxedInverted",
  /**
   * The value has a space that the member name lacks, so stored styles must hold "Shadow 3D".
   */
  Shadow3D = "Shadow 3D",
}

/** In size order, which is also the order that wins a tie in the nearest-size search. */
export enum CaptionsFontSizeEnum {
  SuperTiny = "Super tiny",
  Tiny = "Tiny",
  Small = "Small",
  Medium = "Medium",
  Large = "Large",
  Huge = "Huge",
}

export enum CaptionsFontStyleEnum {
  normal = "normal",
  italic = "italic",
}

export enum CaptionsTextAlignEnum {
  Left = "Left",
  /**
   * The demo's controls repeat "Center" as a literal for a style without an alignment, so a
   * changed value must be changed there too.
   */
  Center = "Center",
  Right = "Right",
}

export enum CaptionsTextTransformEnum {
  None = "None",
  Uppercase = "Uppercase",
  Lowercase = "Lowercase",
}

export enum CaptionsAnimationEnum {
  None = "None",
  Highlight = "Highlight",
  Scale = "Scale",
  /**
   * "Boxed" is also an effect value; the text alone does not tell which is meant, only the style
   * field holding it does.
   */
  Boxed = "Boxed",
  Reveal = "Reveal",
  RevealSlide = "RevealSlide",
  RevealScale = "RevealScale",
  RevealBoxed = "RevealBoxed",
  Karaoke = "Karaoke",
  KaraokeScale = "KaraokeScale",
  KaraokeBoxed = "KaraokeBoxed",
}

export enum CaptionsContentPerSegmentEnum {
  Word = "Word",
  /**
   * The line counts are texts, not numbers, and this one is singular: "1 line" beside "2 lines".
   */
  OneLine = "1 line",
  TwoLines = "2 lines",
  ThreeLines = "3 lines",
  FourLines = "4 lines",
  FiveLines = "5 lines",
}

export enum CAPTIONS_CORNER_RADIUS {
  round = "round",
  curved = "curved",
  sharp = "sharp",
}

export enum CaptionsFontFamilyEnum {
  AlfaSlabOne = "Alfa Slab One",
  Bangers = "Bangers",
  BricolageGrotesque = "Bricolage Grotesque",
  Calistoga = "Calistoga",
  Caprasimo = "Caprasimo",
  DMMono = "DM Mono",
  DelaGothicOne = "Dela Gothic One",
  /**
   * The demo's font control falls back to this exact text when a style names no family.
   */
  Inter = "Inter",
  InterMedium = "Inter Medium",
  InterRegular = "Inter Regular",
  Lora = "Lora",
  Merriweather = "Merriweather",
  MochiyPopOne = "Mochiy Pop One",
  Montserrat = "Montserrat",
  PermanentMarker = "Permanent Marker",
  Poppins = "Poppins",
  /**
   * Weights are separate values here, and the spacing matters: "Poppins ExtraBold" has one space,
   * not two.
   */
  PoppinsExtraBold = "Poppins ExtraBold",
  PoppinsMedium = "Poppins Medium",
  Staatliches = "Staatliches",
  SuezOne = "Suez One",
  TitanOne = "Titan One",
  VarelaRound = "Varela Round",
  Courgette = "Courgette",
  LuckiestGuy = "Luckiest Guy",
  Shrikhand = "Shrikhand",
}
