import { type RefObject, useEffect, useRef } from "react";

/**
 * Calls back each time the element has left the screen entirely. Where the browser
 * cannot tell visibility (no IntersectionObserver), it never calls.
 */
export function useLeftScreen(ref: RefObject<Element | null>, onLeft: () => void): void {
  const latest = useRef(onLeft);
  latest.current = onLeft;
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) if (!entry.isIntersecting) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}
