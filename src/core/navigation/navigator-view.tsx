import { observer } from "mobx-react-lite";
import { Suspense, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { ControllerScopeContext } from "../kit/scope-context";
import { LazyRouteView } from "./lazy-route-view";
import type { Navigator, RouteEntry } from "./navigator";
import styles from "./navigator-view.module.css";
import { PageErrorBoundary } from "./page-error-boundary";
import { RouteEntryContext } from "./route-context";

interface Props {
  navigator: Navigator;
}

type HostState = "shown" | "covered" | "waiting";

/**
 * Draws the route stack: every page stays mounted, only the top page (with the
 * pop-ups above it) is visible. A page whose code is still loading is drawn
 * hidden, and the page below it stays on screen until the new one can draw.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: Props) {
  const entries = navigator.entries;
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const markDrawn = useCallback((id: number) => {
    setDrawn((ids) => (ids.has(id) ? ids : new Set(ids).add(id)));
  }, []);

  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]?.popup === false) {
      topPage = i;
      break;
    }
  }
  // The page on screen: the top page once it has drawn, else the nearest drawn page below it.
  let shownPage = topPage;
  for (let i = topPage; i >= 0; i--) {
    const entry = entries[i];
    if (entry !== undefined && !entry.popup && drawn.has(entry.id)) {
      shownPage = i;
      break;
    }
  }
  // A pop-up (a dialog, a sheet) takes every input while it is open: what lies under it waits.
  const lastPopup = entries.findLastIndex((entry) => entry.popup);
  const topEntry = entries[topPage];
  const topWaiting = topEntry !== undefined && !drawn.has(topEntry.id);

  const stackRef = useRef<HTMLDivElement>(null);
  const curtainRef = useRef<HTMLDivElement>(null);
  const lastShown = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const curtain = curtainRef.current;
    const stack = stackRef.current;
    if (curtain === null || stack === null) return;
    const shownEntry = entries[shownPage];
    if (shownEntry !== undefined && drawn.has(shownEntry.id)) {
      // A drawn page is on screen: remember it, in case the whole stack is replaced next.
      lastShown.current = stack.querySelector(`:scope > [data-route-id="${shownEntry.id}"]`);
      curtain.replaceChildren();
      return;
    }
    // The stack was replaced by a page that is still loading: keep a still picture of the
    // page that was on screen until the new one draws.
    const previous = lastShown.current;
    if (topWaiting && previous !== null && !previous.isConnected && !curtain.hasChildNodes()) {
      const picture = previous.cloneNode(true) as Element;
      picture.removeAttribute("data-route");
      picture.removeAttribute("data-route-id");
      picture.setAttribute("data-route-picture", "");
      curtain.replaceChildren(picture);
    }
  });

  // Forget the pages that have left the stack.
  const openIds = entries.map((entry) => entry.id).join(" ");
  useLayoutEffect(() => {
    const open = new Set(openIds.split(" ").map(Number));
    if ([...drawn].some((id) => !open.has(id))) {
      setDrawn((ids) => new Set([...ids].filter((id) => open.has(id))));
    }
  }, [openIds, drawn]);

  return (
    <div ref={stackRef} className={styles.stack}>
      <div ref={curtainRef} className={styles.curtain} aria-hidden="true" inert />
      {entries.map((entry, index) => {
        let state: HostState = "shown";
        if (index < shownPage) state = "covered";
        else if (index > shownPage && index <= topPage) state = "waiting";
        // A page that has not drawn yet stays out of sight, over the picture of the old one.
        else if (!entry.popup && !drawn.has(entry.id)) state = "waiting";
        return (
          <RouteHost
            key={entry.id}
            entry={entry}
            state={state}
            busy={(index === shownPage && shownPage !== topPage) || index < lastPopup}
            onDrawn={markDrawn}
            onBack={index === 0 ? undefined : () => navigator.close(entry)}
          />
        );
      })}
    </div>
  );
});

interface RouteHostProps {
  entry: RouteEntry;
  state: HostState;
  /** The page stays on screen, taking no input, while the one above it loads or a pop-up is open over it. */
  busy: boolean;
  onDrawn: (id: number) => void;
  /** Closes the route from its error state; absent for the root page. */
  onBack: (() => void) | undefined;
}

function RouteHost({ entry, state, busy, onDrawn, onBack }: RouteHostProps): ReactNode {
  let content: ReactNode = null;
  if (entry.popup) {
    content = entry.render?.(entry) ?? null;
  } else if (entry.definition?.page !== undefined) {
    const Page = entry.definition.page;
    content = <Page />;
  } else if (entry.definition?.loader !== undefined) {
    content = <LazyRouteView loader={entry.definition.loader} onBack={onBack} />;
  }
  const hidden = state !== "shown";
  const className = [
    entry.popup ? styles.popup : styles.page,
    state === "covered" ? styles.covered : "",
    state === "waiting" ? styles.waiting : "",
  ]
    .filter((name) => name !== "")
    .join(" ");
  const signal = <DrawnSignal id={entry.id} onDrawn={onDrawn} />;
  return (
    <div
      className={className}
      data-route={entry.name ?? ""}
      data-route-id={entry.id}
      data-popup={entry.popup ? "true" : undefined}
      data-loading={state === "waiting" && !entry.popup ? "true" : undefined}
      aria-hidden={hidden ? true : undefined}
      inert={hidden || busy ? true : undefined}
    >
      <RouteEntryContext.Provider value={entry}>
        <ControllerScopeContext.Provider value={entry.scope}>
          {/* A failed page counts as drawn: it covers the page below as it always did. */}
          <PageErrorBoundary failed={signal}>
            <Suspense fallback={null}>
              {signal}
              {content}
            </Suspense>
          </PageErrorBoundary>
        </ControllerScopeContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}

// Its layout effect runs only once the content beside it has committed, that is, after
// the page's code has loaded and the page has rendered.
function DrawnSignal({ id, onDrawn }: { id: number; onDrawn: (id: number) => void }): null {
  useLayoutEffect(() => onDrawn(id), [id, onDrawn]);
  return null;
}
