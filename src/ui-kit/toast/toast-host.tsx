import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import styles from "./toast-host.module.css";
import { type ToastStore, toastStore } from "./toast-store";
import { shownControlBoxes, toastLiftClearOf } from "./toast-placement";

// Room kept between a lifted toast and the control below it, and above the screen's top bar.
const liftGap = 8;
const ceilingRoom = 48;

/** Draws the current toast above every page, lifted clear of the controls it would cover. */
export const ToastHost = observer(function ToastHost({
  store = toastStore,
}: {
  store?: ToastStore;
}) {
  const message = store.current;
  const toastRef = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  const messageId = message?.id;

  useLayoutEffect(() => {
    const toast = toastRef.current;
    if (toast === null) return;
    const place = () => {
      const layer = toast.parentElement;
      if (layer === null) return;
      const drawn = toast.getBoundingClientRect();
      // Measured where the toast stands unlifted, so a second pass gives the same answer.
      const current = Number(toast.dataset["toastLift"] ?? "0");
      const base = {
        top: drawn.top + current,
        bottom: drawn.bottom + current,
        left: drawn.left,
        right: drawn.right,
      };
      const ceiling = layer.getBoundingClientRect().top + ceilingRoom;
      setLift(toastLiftClearOf(base, shownControlBoxes(layer), ceiling, liftGap));
    };
    place();
    // The page may change its look in the same moment it toasts; look again once it has.
    const frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [messageId]);

  if (message === undefined) return null;
  return (
    <div className={styles.layer}>
      <div
        ref={toastRef}
        key={message.id}
        className={styles.toast}
        role="status"
        data-toast-lift={lift}
        style={lift === 0 ? undefined : { transform: `translateY(${-lift}px)` }}
      >
        {message.text}
      </div>
    </div>
  );
});
