import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import type { LiveStreamServices } from "../../calls/live/live-stream-store";
import type { UserStatus } from "../../models/enums";
import { FloatingWindowContent } from "./floating-window-content";
import type { LiveChannelInfo } from "./live-channel-info";
import styles from "./user-home-live-window.module.css";
import {
  dragWindow,
  liveWindowStart,
  type WindowBounds,
  type WindowPosition,
} from "./window-position";

export interface UserHomeLiveWindowProps {
  channelInfo: LiveChannelInfo;
  status: UserStatus;
  userId: bigint;
  avatar?: string;
  /** Tests hand in doubles. */
  services?: LiveStreamServices;
}

interface Drag {
  readonly pointerId: number;
  x: number;
  y: number;
  /** Reference points per CSS pixel, and the screen, as they were when the drag began. */
  readonly scale: number;
  readonly bounds: WindowBounds;
  readonly rtl: boolean;
}

/** The probe's width in reference points. */
const probePoints = 100;

/**
 * The screen the window moves on, in reference points: its layer (which fills the page)
 * measured against a probe a hundred points wide and as high as the bottom inset.
 */
function measureBounds(
  layer: HTMLElement,
  probe: HTMLElement | null,
): { bounds: WindowBounds; scale: number } {
  const box = layer.getBoundingClientRect();
  const probeBox = probe?.getBoundingClientRect();
  const scale = probeBox !== undefined && probeBox.width > 0 ? probePoints / probeBox.width : 1;
  const inset = probeBox?.height ?? 0;
  return {
    bounds: { width: box.width * scale, height: box.height * scale, bottomInset: inset * scale },
    scale,
  };
}

/**
 * The viewed user's live video in a small window over the user home, dragged with a
 * finger within the screen. It sits on a layer of its own that lets taps through.
 */
export function UserHomeLiveWindow({
  channelInfo,
  status,
  userId,
  avatar,
  services,
}: UserHomeLiveWindowProps) {
  const [position, setPosition] = useState<WindowPosition>(liveWindowStart);
  const layerRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const layer = layerRef.current;
    if (layer === null || drag.current !== null) return;
    const { bounds, scale } = measureBounds(layer, probeRef.current);
    // The app frame carries the reading direction.
    const rtl = layer.closest<HTMLElement>("[dir]")?.dir === "rtl";
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      scale,
      bounds,
      rtl,
    };
    // jsdom and some browsers lack pointer capture for synthetic pointers.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const move = {
      dx: (event.clientX - current.x) * current.scale,
      dy: (event.clientY - current.y) * current.scale,
    };
    current.x = event.clientX;
    current.y = event.clientY;
    setPosition((before) => dragWindow(before, move, current.bounds, current.rtl));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  return (
    <div className={styles.layer} ref={layerRef} data-live-window-layer="">
      <div className={styles.probe} ref={probeRef} />
      <div
        className={styles.window}
        data-live-window-frame=""
        data-top={position.top}
        data-inline-start={position.inlineStart}
        style={{
          insetBlockStart: `calc(${position.top} * var(--rp))`,
          insetInlineStart: `calc(${position.inlineStart} * var(--rp))`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <FloatingWindowContent
          channelInfo={channelInfo}
          status={status}
          userId={userId}
          avatar={avatar}
          services={services}
        />
      </div>
    </div>
  );
}
