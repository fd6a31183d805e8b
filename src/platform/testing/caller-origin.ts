// Test builds only: where a tracked timer, listener or resource was started.
type StackHolder = { stack?: string };
type CaptureStackTrace = (holder: StackHolder, above?: (...args: never[]) => unknown) => void;

/** The first frame below `above` that is not library code. */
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
  return frames.find((frame) => !frame.includes("node_modules")) ?? frames[0] ?? "unknown";
}
