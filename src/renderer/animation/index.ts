// The engine's pure side, which runs in Node: the scene classes (Animated*) import PixiJS and are
// reached by their own files from the drawing code.
export { AnimationPhases } from "./AnimationPhases.ts";
export { AnimationPreview, type PreviewTarget, type PreviewTicker } from "./AnimationPreview.ts";
export { AnimationTimer } from "./AnimationTimer.ts";
export { AnimationTransforms } from "./AnimationTransforms.ts";
export * from "./AnimationTypes.ts";
export { Animator, type AnimatorOptions } from "./Animator.ts";
export { EASINGS, type Easing, type EasingName, getEasing, isEasingName } from "./easing.ts";
export * from "./OverlayAnimationName.ts";
export { makeAnimationPhase, OVERLAY_ANIMATIONS } from "./OverlayAnimations.ts";
export { phaseValuesAt } from "./phaseValues.ts";
export { smoothTowards } from "./smoothTowards.ts";
export { type AnimationTarget, TransformAppliers } from "./TransformAppliers.ts";
