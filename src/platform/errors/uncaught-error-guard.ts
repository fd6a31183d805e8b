/**
 * Catches every error and rejection that no code caught, so a failed task ends
 * quietly and the app goes on. Returns what takes the guard down again.
 */
export function installUncaughtErrorGuard(
  onError: (error: unknown) => void,
  target: Window = window,
): () => void {
  const onErrorEvent = (event: ErrorEvent): void => {
    event.preventDefault();
    onError(event.error);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    onError(event.reason);
  };
  target.addEventListener("error", onErrorEvent);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onErrorEvent);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
