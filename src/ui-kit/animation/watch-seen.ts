import { reaction } from "mobx";
import { isEntryTopPage } from "../../core/navigation/is-top-page";
import { navigationService } from "../../core/navigation/navigation-service";
import type { Navigator, RouteEntry } from "../../core/navigation/navigator";

/**
 * Watches whether a looping animation can be seen: its box on the screen (a tab page kept
 * alive off screen is not), the document shown, and its page the topmost full page (a
 * dialog or sheet over it still leaves it showing). Tells each change, not the start,
 * which counts as seen. Gives the stop that ends every listener it made.
 */
export function watchSeen(
  box: HTMLElement,
  entry: RouteEntry | undefined,
  onChange: (seen: boolean) => void,
  navigator: () => Navigator | undefined = () => navigationService().rootNavigator,
): () => void {
  let onScreen = true;
  let documentShown = document.visibilityState !== "hidden";
  let pageInFront = true;
  let seen = true;
  const update = () => {
    const now = onScreen && documentShown && pageInFront;
    if (now === seen) return;
    seen = now;
    onChange(now);
  };

  let observer: IntersectionObserver | null = null;
  if (typeof IntersectionObserver === "function") {
    observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last === undefined) return;
      onScreen = last.isIntersecting;
      update();
    });
    observer.observe(box);
  }
  const onVisibility = () => {
    documentShown = document.visibilityState !== "hidden";
    update();
  };
  document.addEventListener("visibilitychange", onVisibility);
  // Only a page of the root stack can be covered; a view outside one always shows.
  const stopReaction =
    entry === undefined
      ? () => undefined
      : reaction(
          () => {
            const root = navigator();
            // A dialog or sheet shows while it is open.
            if (root === undefined || entry.popup || !root.entries.includes(entry)) return true;
            return isEntryTopPage(entry, root);
          },
          (inFront) => {
            pageInFront = inFront;
            update();
          },
          { fireImmediately: true },
        );

  return () => {
    observer?.disconnect();
    document.removeEventListener("visibilitychange", onVisibility);
    stopReaction();
  };
}
