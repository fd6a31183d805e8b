import { type PointerEvent, useRef } from "react";

/** What a banner's card spreads onto its element. */
export interface BannerGestureProps {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onClick: () => void;
}

/** A move upwards by more than this (in pixels) between two updates dismisses. */
const upwardStep = -0.1;

/**
 * A tap runs `onTap`; a drag that moves up dismisses the banner instead, and
 * the click that ends such a drag is not taken as a tap.
 */
export function useBannerGestures(onTap: () => void, onDismiss: () => void): BannerGestureProps {
  const last = useRef<number | null>(null);
  const dragged = useRef(false);
  return {
    onPointerDown: (event) => {
      last.current = event.clientY;
      dragged.current = false;
    },
    onPointerMove: (event) => {
      const previous = last.current;
      if (previous === null) return;
      last.current = event.clientY;
      if (event.clientY - previous < upwardStep) {
        dragged.current = true;
        onDismiss();
      }
    },
    onPointerUp: () => {
      last.current = null;
    },
    onPointerCancel: () => {
      last.current = null;
    },
    onClick: () => {
      if (dragged.current) {
        dragged.current = false;
        return;
      }
      onTap();
    },
  };
}
