/** The preview's logical size (pixels before the device pixel ratio) and its aspect ratio. */
export interface ViewParameters {
  width: number;
  height: number;
  /** "16:9", "1:1" or "9:16". */
  aspectRatio: string;
}

export const DEFAULT_VIEW_PARAMETERS: Readonly<ViewParameters> = {
  width: 0,
  height: 0,
  aspectRatio: "16:9",
};

export function viewParametersEqual(a: ViewParameters, b: ViewParameters): boolean {
  return a.width === b.width && a.height === b.height && a.aspectRatio === b.aspectRatio;
}

/** Subscribers get their own copy, so none can change what the others see. */
export function copyViewParameters(params: ViewParameters): ViewParameters {
  return { width: params.width, height: params.height, aspectRatio: params.aspectRatio };
}
