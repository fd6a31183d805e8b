import { useEffect, useRef, useState } from "react";
import { currentTimeMillis } from "../../core/utils/time";

interface Ticking {
  readonly restartKey: unknown;
  readonly seconds: bigint;
  readonly remaining: bigint;
}

/**
 * The seconds left of a countdown that started when the view was shown, or when
 * `restartKey` or `seconds` last changed. Each tick recomputes from the start time,
 * so a late tick never drifts. `onFinished` runs once, when the time reaches 0;
 * a start of 0 or less never ticks and never finishes.
 */
export function useCountdown(
  seconds: bigint,
  restartKey: unknown,
  onFinished: (() => void) | undefined,
): bigint {
  const [ticking, setTicking] = useState<Ticking>({ restartKey, seconds, remaining: seconds });
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });

  useEffect(() => {
    if (seconds <= 0n) return;
    const start = currentTimeMillis();
    let done = false;
    const timer = setInterval(() => {
      if (done) return;
      const elapsed = BigInt(Math.trunc((currentTimeMillis() - start) / 1000));
      const left = seconds - elapsed > 0n ? seconds - elapsed : 0n;
      setTicking({ restartKey, seconds, remaining: left });
      if (left === 0n) {
        done = true;
        clearInterval(timer);
        finished.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, restartKey]);

  // A new value shows its own seconds at once, before its first tick.
  const current = ticking.restartKey === restartKey && ticking.seconds === seconds;
  return current ? ticking.remaining : seconds;
}
