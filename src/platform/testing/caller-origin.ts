// Test builds only: where a tracked timer, listener or resource was started.
type StackHolder = { stack?: string };
type CaptureStackTrace = (holder: StackHolder, above?: (...args: never[]) => unknown) => void;

/** The first frame below `above` that is not library code nor a pass-through timer method. */
export function callerOrigin(above: (...args: never[]) => unknown): string {
  const holder: StackHolder = {};
  const capture = (Error as unknown as { captureStackTrace?: CaptureStackTrace }).captureStackTrace;
  if (capture !== undefined) capture(holder, above);
  else holder.stack = new Error().stack;
  const frames = (holder.stack ?? "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.startsWith("at ") || line.includes("@"))
    .map((line) => line.replace(/^at /, ""));
  // An owner's own timer methods (a Disposer's setInterval, setTimeout, wait) pass the
  // timer on: the place that asked the owner is what tells one timer from another.
  const own = frames.filter((frame) => !frame.includes("node_modules"));
  const caller = own.find((frame) => !passThroughFrame.test(frame));
  return caller ?? own[0] ?? frames[0] ?? "unknown";
}

const passThroughFrame = /^(?:\S+\.)?(?:setTimeout|setInterval|wait) [(]/;
