// The part of the constraint layout bundle that LayoutTextSolver uses; nothing else imports it.
declare module "autolayout/dist/autolayout.kiwi.js" {
  interface ParsedConstraint {
    readonly view1?: string;
    readonly attr1?: string;
  }

  interface SolvedSubView {
    readonly name: string;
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
