// The part of the constraint layout bundle that LayoutTextSolver uses; nothing else imports it.
declare module "autolayout/dist/autolayout.kiwi.js" {
  /** A relation as the parser writes it; only handed on to the view. */
  type ParsedConstraint = Readonly<Record<string, unknown>>;

  interface SolvedSubView {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
    readonly zIndex: number;
  }

  interface ParseOptions {
    extended?: boolean;
    strict?: boolean;
  }

  interface ViewOptions {
    constraints?: readonly ParsedConstraint[];
    spacing?: number;
    width?: number;
    height?: number;
  }

  interface ConstraintLayout {
    VisualFormat: {
      parse(lines: readonly string[], options?: ParseOptions): ParsedConstraint[];
    };
    View: new (
      options?: ViewOptions,
    ) => {
      readonly subViews: Readonly<Record<string, SolvedSubView>>;
    };
  }

  const AutoLayout: ConstraintLayout;
  export default AutoLayout;
}
