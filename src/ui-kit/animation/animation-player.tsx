import { useContext, useEffect, useRef } from "react";
import { animationBoxSize } from "./box-size";
import { logger } from "../../core/logger";
import type { AnimationFit } from "./animation-backend";
import { detectAnimationFormat } from "./animation-backend";
import { animationBackendFor } from "./animation-backends";
import type { AnimationController } from "./animation-controller";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { watchSeen } from "./watch-seen";

export interface AnimationPlayerProps {
  /** Animation data held in memory (Lottie JSON or SVGA). */
  data: Uint8Array;
  /** Width and height in reference points. */
  width: number;
  height: number;
  autoplay?: boolean;
  loop?: boolean;
  controller?: AnimationController;
  fit?: AnimationFit;
  /** Called when an animation that does not loop has played to its end (SVGA movies). */
  onEnd?: () => void;
}

/** Plays animation data from memory in a box of the given size. */
export function AnimationPlayer({
  data,
  width,
  height,
  autoplay = true,
  loop = true,
  controller,
  fit = "contain",
  onEnd,
}: AnimationPlayerProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const entry = useContext(RouteEntryContext);
  // Read when the run ends, so a new callback does not restart the animation.
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    let ended = false;
    let mounted: { destroy(): void } | null = null;
    let stopWatching: (() => void) | null = null;
    const format = detectAnimationFormat(data);
    void animationBackendFor(format)
      .then((backend) =>
        ended
          ? null
          : backend.mount(box, data, { autoplay, loop, fit, onEnd: () => onEndRef.current?.() }),
      )
      .then((animation) => {
        if (animation === null) return;
        if (ended) {
          animation.destroy();
          return;
        }
        mounted = animation;
        controller?.attach(animation);
        // A loop that plays by itself rests while nobody can see it: a tab kept alive off
        // screen, a page under another page, a hidden app. A controller's or a run's
        // animation is left to its owner.
        if (autoplay && loop && controller === undefined) {
          stopWatching = watchSeen(box, entry, (seen) =>
            seen ? animation.play() : animation.pause(),
          );
        }
      })
      .catch((error: unknown) => {
        logger.warn("Animation could not be played", error);
      });
    return () => {
      ended = true;
      stopWatching?.();
      if (mounted !== null) {
        controller?.attach(null);
        mounted.destroy();
      }
    };
  }, [data, autoplay, loop, controller, fit, entry]);

  return (
    <div
      ref={boxRef}
      data-animation-player=""
      style={{
        width: animationBoxSize(width),
        height: animationBoxSize(height),
        overflow: "hidden",
      }}
    />
  );
}
