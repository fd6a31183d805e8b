import { observer } from "mobx-react-lite";
import { Suspense, type ReactNode } from "react";
import { ControllerScopeContext } from "../kit/scope-context";
import type { Navigator, RouteEntry } from "./navigator";
import styles from "./navigator-view.module.css";
import { PageErrorBoundary } from "./page-error-boundary";
import { RouteEntryContext } from "./route-context";

interface Props {
  navigator: Navigator;
}

/**
 * Draws the route stack: every page stays mounted, only the top page (with the
 * pop-ups above it) is visible.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: Props) {
  const entries = navigator.entries;
  let visibleFrom = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]?.popup === false) {
      visibleFrom = i;
      break;
    }
  }
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <RouteHost key={entry.id} entry={entry} covered={index < visibleFrom} />
      ))}
    </div>
  );
});

function RouteHost({ entry, covered }: { entry: RouteEntry; covered: boolean }): ReactNode {
  let content: ReactNode;
  if (entry.popup) {
    content = entry.render?.(entry) ?? null;
  } else {
    const Page = entry.definition?.page;
    content = Page === undefined ? null : <Page />;
  }
  const className = [entry.popup ? styles.popup : styles.page, covered ? styles.covered : ""]
    .filter((name) => name !== "")
    .join(" ");
  return (
    <div
      className={className}
      data-route={entry.name ?? ""}
      data-popup={entry.popup ? "true" : undefined}
      aria-hidden={covered ? true : undefined}
      inert={covered ? true : undefined}
    >
      <RouteEntryContext.Provider value={entry}>
        <ControllerScopeContext.Provider value={entry.scope}>
          <PageErrorBoundary>
            <Suspense fallback={null}>{content}</Suspense>
          </PageErrorBoundary>
        </ControllerScopeContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}
