import type { ReactElement } from "react";
import type { AnimationFit } from "./animation-backend";
import type { AnimationController } from "./animation-controller";
import { EncryptedAnimationView } from "./encrypted-animation-view";

export interface AnimationAssetViewOptions {
  /** Plays as soon as it is ready (default true). */
  autoplay?: boolean;
  /** Drives the animation from outside. */
  controller?: AnimationController;
  fit?: AnimationFit;
}

/**
 * One of the app's encrypted animations ("all_static/<name>.lml"); sizes in reference
 * points, already scaled by the caller, and an infinite one fills the parent.
 */
export function initAnimationAssetView(
  assetPath: string,
  width: number,
  height: number,
  { autoplay = true, controller, fit }: AnimationAssetViewOptions = {},
): ReactElement {
  return (
    <EncryptedAnimationView
      assetPath={assetPath}
      width={width}
      height={height}
      autoplay={autoplay}
      {...(controller === undefined ? {} : { controller })}
      {...(fit === undefined ? {} : { fit })}
    />
  );
}
