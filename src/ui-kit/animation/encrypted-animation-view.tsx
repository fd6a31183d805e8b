import { useEffect, useRef, useState } from "react";
import { animationBoxSize } from "./box-size";
import type { AnimationFit } from "./animation-backend";
import type { AnimationViewState } from "./animation-asset-cache";
import { loadEncryptedAnimation } from "./animation-asset-cache";
import type { AnimationController } from "./animation-controller";
import { AnimationPlayer } from "./animation-player";

export interface EncryptedAnimationViewProps {
  /** Asset path of the ".lml" file, e.g. "all_static/n89SN.lml". */
  assetPath: string;
  /** Width and height in reference points. */
  width: number;
  height: number;
  autoplay?: boolean;
  controller?: AnimationController;
  fit?: AnimationFit;
}

interface Loaded {
  path: string;
  bytes: Uint8Array;
}

/** Plays one encrypted animation asset; an empty box until its data has arrived. */
export function EncryptedAnimationView({
  assetPath,
  width,
  height,
  autoplay = true,
  controller,
  fit,
}: EncryptedAnimationViewProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const stateRef = useRef<AnimationViewState | null>(null);

  useEffect(() => {
    const state: AnimationViewState = {
      mounted: true,
      currentPath: assetPath,
      setData: (bytes) => setLoaded({ path: assetPath, bytes }),
    };
    stateRef.current = state;
    // A failed load leaves the box empty; the next view of the path tries again.
    queueMicrotask(() => {
      if (state.mounted) loadEncryptedAnimation(state, assetPath).catch(() => undefined);
    });
    return () => {
      state.mounted = false;
    };
  }, [assetPath]);

  // Data of an earlier path is never shown: after a path change the box is empty.
  const data = loaded !== null && loaded.path === assetPath ? loaded.bytes : null;
  if (data === null) {
    return (
      <div
        data-animation-asset={assetPath}
        data-loading=""
        style={{ width: animationBoxSize(width), height: animationBoxSize(height) }}
      />
    );
  }
  return (
    <div
      data-animation-asset={assetPath}
      style={{ width: animationBoxSize(width), height: animationBoxSize(height) }}
    >
      <AnimationPlayer
        data={data}
        width={width}
        height={height}
        autoplay={autoplay}
        {...(controller === undefined ? {} : { controller })}
        {...(fit === undefined ? {} : { fit })}
      />
    </div>
  );
}
