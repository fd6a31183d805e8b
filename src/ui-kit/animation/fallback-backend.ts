import type { AnimationBackend, MountedAnimation } from "./animation-backend";
import styles from "./fallback-backend.module.css";

/** A soft pulsing dot: shown when no player library can play the data. */
export const fallbackBackend: AnimationBackend = {
  mount(container, _data, options): Promise<MountedAnimation> {
    const dot = container.ownerDocument.createElement("span");
    dot.className = styles.dot ?? "";
    dot.dataset.fallbackAnimation = "";
    const setRunning = (running: boolean) => {
      dot.style.animationPlayState = running ? "running" : "paused";
    };
    // A run that does not loop is one pulse, whose end is the run's end.
    if (!options.loop) dot.style.animationIterationCount = "1";
    const onEnd = options.onEnd;
    if (onEnd !== undefined) dot.addEventListener("animationend", () => onEnd());
    setRunning(options.autoplay);
    container.appendChild(dot);
    return Promise.resolve({
      play: () => setRunning(true),
      pause: () => setRunning(false),
      stop: () => setRunning(false),
      destroy: () => dot.remove(),
    });
  },
};
