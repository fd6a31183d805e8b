import { useEffect, useRef } from "react";
import { animationBoxSize } from "./box-size";
import { logger } from "../../core/logger";
import type { AnimationFit } from "./animation-backend";
import { detectAnimationFormat } from "./animation-backend";
import { animationBackendFor } from "./animation-backends";
import type { AnimationController } from "./animation-controller";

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
      })
      .catch((error: unknown) => {
        logger.warn("Animation could not be played", error);
      });
    return () => {
      ended = true;
      if (mounted !== null) {
        controller?.attach(null);
        mounted.destroy();
      }
    };
  }, [data, autoplay, loop, controller, fit]);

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
