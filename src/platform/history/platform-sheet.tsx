import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { platform } from "../platform";

/**
 * Shows a sheet of the platform's own over the app frame, outside the app's dialog layer,
 * until it answers. Like the phone's own sheets it holds the back key while open: back
 * answers `onBack`. The sheet answers once; later answers are ignored.
 */
export function showPlatformSheet<T>(
  render: (answer: (value: T) => void) => ReactNode,
  onBack: T,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    (document.querySelector("[data-app-frame]") ?? document.body).appendChild(host);
    const root = createRoot(host);
    let open = true;
    const answer = (value: T) => {
      if (!open) return;
      open = false;
      releaseBackKey();
      root.unmount();
      host.remove();
      resolve(value);
    };
    const releaseBackKey = platform().back.takeBackKey(() => answer(onBack));
    root.render(render(answer));
  });
}
