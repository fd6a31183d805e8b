/*
 * Collects images, page frames, loading views, list placeholders, badges and a working paged list
 * on one page. Most of it is static markup over the fixtures at the top, with two counters that
 * show taps and retries. The paged list is the live part: KitDemoList makes up pages after a
 * delay, PagedListDemo puts it into a controller scope, and PagedListPage finds it there by its
 * class. Closing that scope on unmount is what ends a load still under way.
 */
import { useEffect, useState } from "react";
import { PagedListController, type LoadedPage } from "../api/paging/paged-list-controller";
import { ControllerScopeContext, controllerRegistry, type ControllerScope } from "../core/kit";
import { type EmptyType, emptyTypeEnum, UserStatus, userStatusEnum } from "../models/enums";
import type { DiscoverTab } from "../models/discover-tab";
import {
  OnlineStatusDot,
  OnlineStatusLabel,
  TabLabel,
  TabUnreadBadge,
  UnreadCountBadge,
  WideUnreadBadge,
} from "../ui-kit/badges";
import {
  AppPageScaffold,
  LoadingAnimationView,
  LoadingBoxView,
  StatusBarStyleRegion,
  waitingLoadingBox,
} from "../ui-kit/frame";
import { AppImage, BlurredImage, initAssetImageButton } from "../ui-kit/images";
import { ListStateView, PagedListPage } from "../ui-kit/lists";
import styles from "./views-gallery.module.css";

// Fixtures for the kit page: plain props, no server.

const samplePicture =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" fill="#6a3dff"/><circle cx="30" cy="24" r="11" fill="#fde64d"/><rect x="12" y="40" width="36" height="10" rx="5" fill="#ffffff"/></svg>',
  );
// Served by nobody, so the picture fails and shows its error picture.
const missingPicture = "/kit-missing-picture.png";

/**
 * Runs from zero through two and three digits to five, with neighbours such as 10 and 11 or 99 and
 * 100 to show where a badge changes its form. Each of the three badge kinds is drawn for all of
 * them.
 */
const counts = [0n, 5n, 10n, 11n, 99n, 100n, 12_345n];
/**
 * Taken from the enum, so a new state shows up here by itself. The state is also the caption, and
 * the gallery's test looks each one up with getByText, which fails if the same text appears twice.
 */
const listStates = emptyTypeEnum.values;

/**
 * Only the title varies; null gives a tab without a name. The code is the same for all, so it
 * cannot be used to tell these tabs apart.
 */
const tab = (name: string | null): DiscoverTab => ({
  tabTitle: name,
  tabCode: "Hot",
  childTabs: [],
});

/**
 * The id identifies a user: it is the row key in the page and the basis for isSameItem.
 */
interface DemoUser {
  id: number;
  name: string;
  status: UserStatus;
  unread: bigint;
}

/**
 * Rows take their status from this list in turn, by id.
 */
const demoStatuses = userStatusEnum.values;

/** A list that makes its pages up; "fail next" makes the next load fail. */
class KitDemoList extends PagedListController<DemoUser> {
  /**
   * Good for one load: fetchPage clears it as it fails, so the retry after that succeeds.
   */
  failNext = false;
  /**
   * With 20 users this gives pages of 8, 8 and 4.
   */
  pageSize = 8;
  /**
   * Switched between 20 and 0 by a button. The rows already shown stay until the next load reads
   * the new value.
   */
  total = 20;

  protected fetchPage(refresh: boolean): Promise<LoadedPage<DemoUser>> {
    // Fixed when the load begins, whereas failNext and total are read when the timer fires.
    // Pressing a button during the delay therefore still affects the load in flight.
    const from = refresh ? 0 : Number(this.offset);
    return new Promise((resolve, reject) => {
      // Set through the controller's disposer and not the global setTimeout, so that closing the
      // list cancels it. A cancelled load neither resolves nor rejects.
      this.disposer.setTimeout(() => {
        if (this.failNext) {
          this.failNext = false;
          reject(new Error("The kit's list was told to fail"));
          // Needed because reject does not leave the function; the code below would go on to build
          // a page for nothing.
          return;
        }
        // The end is exclusive and capped by the total: from 16, the sum 24 is cut to 20, which
        // leaves four users.
        const to = Math.min(from + this.pageSize, this.total);
        // If total drops to 0 while from is 8, the difference is -8 and is raised to 0, giving an
        // empty page.
        const items = Array.from({ length: Math.max(0, to - from) }, (_, i) => {
          // Ids start at 1 and run on across pages, so a page from 8 begins with User 9. No id
          // repeats between pages.
          const id = from + i + 1;
          // The unread count stays within 0 to 129 and varies by row: id 1 gives 17, and id 8
          // gives 136 % 130 = 6. The fallback status answers the possibly undefined result of
          // indexing an array.
          return {
            id,
            name: `User ${id}`,
            status: demoStatuses[id % demoStatuses.length] ?? UserStatus.Offline,
            unread: BigInt((id * 17) % 130),
          };
        });
        // On the last page to equals total, so hasMore is false. An empty list also ends here,
        // with no items and nothing more to load.
        resolve({ items, hasMore: to < this.total });
      }, 600);
    });
  }

  /**
   * Compares ids because each fetch builds new objects; comparing references would never match a
   * user fetched twice.
   */
  protected isSameItem(shown: DemoUser, fetched: DemoUser): boolean {
    return shown.id === fetched.id;
  }
}

/**
 * Kept as one value so that a render has either both or neither.
 */
interface DemoSetup {
  scope: ControllerScope;
  list: KitDemoList;
}

/**
 * Renders nothing at first, then the list page once the effect has stored its setup.
 */
function PagedListDemo() {
  const [setup, setSetup] = useState<DemoSetup | null>(null);
  // Made in the effect so a strict-mode remount gets a fresh list rather than a closed one.
  useEffect(() => {
    // The scope owns the list from here on. Create both together, since a closed scope's list is
    // not used again.
    const scope = controllerRegistry.createScope("kit-list");
    // The class is the lookup key, and the same class is passed as controllerType below.
    // Registering under another key would keep the page from finding this instance.
    const list = scope.put(KitDemoList, new KitDemoList());
    // Triggers the second render, the first one that has something to show.
    setSetup({ scope, list });
    // Runs on unmount, and with it the pending timer of a load ends; the gallery's test counts the
    // timers left to make sure.
    return () => scope.close();
  }, []);
  // The hooks above must run on every render, so this early return has to stay below them.
  if (setup === null) return null;
  const { scope, list } = setup;
  // Both buttons write plain fields on the list and cause no render of this component; the effect
  // appears with the next load. The provider hands down the very scope the list was put into.
  return (
    <>
      <div className={styles.row}>
        <button type="button" onClick={() => (list.failNext = true)}>
          Fail the next load
        </button>
        <button type="button" onClick={() => (list.total = list.total === 0 ? 20 : 0)}>
          Toggle an empty list (then pull down)
        </button>
      </div>
      <div className={styles.listBox}>
        <ControllerScopeContext.Provider value={scope}>
          <PagedListPage
            controllerType={KitDemoList}
            settings={() => ({ titleText: "Kit list", backgroundColor: "rgba(245, 248, 250, 1)" })}
            itemKey={(user) => user.id}
            onBack={() => {}}
            renderItem={(user) => (
              <div className={styles.demoRow}>
                <AppImage
                  path={samplePicture}
                  sourceKind="network"
                  width={40}
                  height={40}
                  circular
                />
                <span className={styles.demoName}>{user.name}</span>
                <OnlineStatusDot status={user.status} />
                <UnreadCountBadge count={user.unread} />
              </div>
            )}
          />
        </ControllerScopeContext.Provider>
      </div>
    </>
  );
}

/** The list page can be closed and opened again, to watch it end what it started. */
function ClosablePagedListDemo() {
  // Open at first, which the test relies on when it waits for "User 1" without a click. Closing
  // unmounts the demo and so closes its scope; opening again builds a new list, with failNext
  // false and total back at 20.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" data-kit-list-toggle="" onClick={() => setOpen((shown) => !shown)}>
        {open ? "Close the list page" : "Open the list page"}
      </button>
      {open && <PagedListDemo />}
    </>
  );
}

/** Images, frames, lists and badges in their states, for the kit page. */
export function ViewsGallery() {
  // Raised by the first image, by the asset button and also by the back buttons of both sample
  // page frames further down.
  const [taps, setTaps] = useState(0);
  // Shared by all the list placeholders, so the heading shows the sum of their retries.
  const [retries, setRetries] = useState(0);
  const onTap = () => setTaps((n) => n + 1);
  // Captions double as React keys in the mapped rows and must be unique within a row. The samples
  // built on missingPicture differ only in how they treat the failure: default error picture,
  // custom error view or tinted placeholder.
  return (
    <section data-gallery="views">
      <h2>Image view (taps: {taps})</h2>
      <div className={styles.row}>
        {(
          [
            [
              "Network",
              <AppImage
                key="n"
                path={samplePicture}
                sourceKind="network"
                width={60}
                height={60}
                onTap={onTap}
              />,
            ],
            [
              "Failed network",
              <AppImage
                key="f"
                path={missingPicture}
                sourceKind="network"
                width={60}
                height={60}
              />,
            ],
            [
              "Failed, error view",
              <AppImage
                key="e"
                path={missingPicture}
                sourceKind="network"
                width={60}
                height={60}
                errorView={<span>×</span>}
              />,
            ],
            [
              "Tinted placeholder",
              <AppImage
                key="t"
                path={missingPicture}
                sourceKind="network"
                width={60}
                height={60}
                placeholderTint="rgba(106, 61, 255, 1)"
              />,
            ],
            [
              "Circle, border 2",
              <AppImage
                key="c"
                path={samplePicture}
                sourceKind="network"
                width={60}
                height={60}
                circular
                borderWidth={2}
                borderColor="rgba(253, 230, 77, 1)"
              />,
            ],
            [
              "Radius 12",
              <AppImage
                key="r"
                path={samplePicture}
                sourceKind="network"
                width={60}
                height={60}
                cornerRadius={12}
              />,
            ],
            [
              "Asset",
              initAssetImageButton("all_static/cLO8.webp", 60, {
                height: 54,
                fit: "contain",
                onTap,
              }),
            ],
          ] as const
        ).map(([caption, view]) => (
          <figure key={caption} className={styles.figure}>
            {view}
            <figcaption className={styles.caption}>{caption}</figcaption>
          </figure>
        ))}
      </div>

      <h2>Blurred image</h2>
      <div className={styles.row}>
        <BlurredImage sigmaX={10} sigmaY={10}>
          <AppImage path={samplePicture} sourceKind="network" width={90} height={90} />
        </BlurredImage>
        <BlurredImage sigmaX={5} sigmaY={5} cornerRadius={12} tint="rgba(255, 255, 255, 0.5)">
          <AppImage path={samplePicture} sourceKind="network" width={90} height={90} />
        </BlurredImage>
      </div>

      <h2>Page frame</h2>
      <span className={styles.caption}>Title bar, centred title, action, safe area</span>
      <div className={styles.pageBox}>
        <AppPageScaffold
          showTitleBar
          titleFlag
          safeArea
          titleText="Block list"
          actions={[<UnreadCountBadge key="badge" count={3n} />]}
          onBack={onTap}
          bottomBar={<div style={{ padding: 8, background: "#eeeef4" }}>Bottom bar</div>}
        >
          <p style={{ padding: 12 }}>Body</p>
        </AppPageScaffold>
      </div>
      <span className={styles.caption}>Transparent back tint, asset background, no title flag</span>
      <div className={styles.pageBox}>
        <AppPageScaffold
          showTitleBar
          titleText="Notifications"
          backTint="rgba(0, 0, 0, 0)"
          backgroundColor="rgba(245, 248, 250, 1)"
          backgroundPicture="all_static/QkKhk.webp"
          backgroundFit="contain"
          onBack={onTap}
        >
          <StatusBarStyleRegion darkIcons={false}>
            <p style={{ padding: 12 }}>Light-icon region</p>
          </StatusBarStyleRegion>
        </AppPageScaffold>
      </div>

      <h2>Loading views</h2>
      <div className={styles.row}>
        <figure className={styles.figure}>
          <div style={{ border: "1px dashed #d8d8e0" }}>
            <LoadingBoxView {...waitingLoadingBox} />
          </div>
          <figcaption className={styles.caption}>As the coin pages use it</figcaption>
        </figure>
        <figure className={styles.figure}>
          <LoadingBoxView message="Loading…" backgroundColor="rgba(253, 230, 77, 1)" />
          <figcaption className={styles.caption}>With a message</figcaption>
        </figure>
        <figure className={styles.figure}>
          <div className={styles.shrunk}>
            <div className={styles.shrunkInner}>
              <LoadingAnimationView />
            </div>
          </div>
          <figcaption className={styles.caption}>Full screen, shown at 40 %</figcaption>
        </figure>
      </div>

      <h2>List placeholders (retries: {retries})</h2>
      <div className={styles.row}>
        {listStates.map((state: EmptyType) => (
          <figure key={state} className={styles.figure}>
            <div className={styles.stateBox}>
              <ListStateView
                width={300}
                height={320}
                state={state}
                onRetry={() => setRetries((n) => n + 1)}
              />
            </div>
            <figcaption className={styles.caption}>{state}</figcaption>
          </figure>
        ))}
      </div>

      <h2>Paged list page (drag down to refresh, scroll to load more)</h2>
      <ClosablePagedListDemo />

      <h2>Unread badges</h2>
      {(
        [
          ["Conversation row", (count: bigint) => <UnreadCountBadge count={count} />],
          ["Chat page", (count: bigint) => <WideUnreadBadge count={count} />],
          ["Message tab", (count: bigint) => <TabUnreadBadge count={count} />],
        ] as const
      ).map(([caption, badge]) => (
        <div key={caption}>
          <span className={styles.caption}>{caption}</span>
          <div className={styles.row}>
            {counts.map((count) => (
              <span key={count.toString()}>{badge(count)}</span>
            ))}
          </div>
        </div>
      ))}

      <h2>Presence</h2>
      <div className={`${styles.row} ${styles.dark}`}>
        {userStatusEnum.values.map((status) => (
          <figure key={status} className={styles.figure}>
            <OnlineStatusDot status={status} />
            <OnlineStatusLabel status={status} />
            <figcaption className={styles.caption}>{status}</figcaption>
          </figure>
        ))}
      </div>

      <h2>Tab labels</h2>
      <div className={styles.row}>
        <TabLabel tab={tab("Hot")} selected />
        <TabLabel tab={tab("New")} selected={false} />
        <TabLabel tab={tab(null)} selected />
        <span className={styles.caption}>(the last tab has no name)</span>
      </div>
    </section>
  );
}
