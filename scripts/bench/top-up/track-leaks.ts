// Imported first by both pages, so every timer and listener the pages start is seen.
import { installLeakTracker } from "../../../src/platform/testing/leak-tracker";

export const leakTracker = installLeakTracker(window as never, [
  { name: "window", target: window },
  { name: "document", target: document },
]);
