export type { AnimationAssetReader, AnimationViewState } from "./animation-asset-cache";
export {
  animationAssetCache,
  animationAssetFuture,
  decryptedAnimationBytes,
  loadEncryptedAnimation,
  onAnimationAssetLoaded,
  readBundledAnimationAsset,
  removeFailedAnimationLoad,
  setAnimationAssetReader,
} from "./animation-asset-cache";
export { decryptAnimationAsset, encryptAnimationAsset } from "./animation-asset-cipher";
export { animationAssets } from "./animation-assets";
export type { AnimationAssetPath } from "./animation-assets";
export type {
  AnimationBackend,
  AnimationFit,
  AnimationFormat,
  MountedAnimation,
  MountOptions,
} from "./animation-backend";
export { detectAnimationFormat } from "./animation-backend";
export { animationBackendFor, setAnimationBackendLoaders } from "./animation-backends";
export type { AnimationBackendLoaders } from "./animation-backends";
export { AnimationController } from "./animation-controller";
export { AnimationPlayer } from "./animation-player";
export type { AnimationPlayerProps } from "./animation-player";
export { EncryptedAnimationView } from "./encrypted-animation-view";
export type { EncryptedAnimationViewProps } from "./encrypted-animation-view";
export { initAnimationAssetView } from "./init-animation-asset-view";
export type { AnimationAssetViewOptions } from "./init-animation-asset-view";
export { fallbackBackend } from "./fallback-backend";
export { createLottieBackend } from "./lottie-backend";
export type { LottieModule } from "./lottie-backend";
