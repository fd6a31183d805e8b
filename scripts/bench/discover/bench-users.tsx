// What both pages of the discover benchmark share: 2,000 made-up users served in
// 100 pages of 20 by a list controller whose loader and presence request stay in
// the page, and counters the measuring script reads.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { DiscoverListController } from "../../../src/api/paging/discover-list-controller";
import type { LoadedPage } from "../../../src/api/paging/paged-list-controller";
import { controllerRegistry } from "../../../src/core/kit/registry";
import { ScalingRoot } from "../../../src/core/scaling-root";
import { UserStatusCache } from "../../../src/core/user/user-status-cache";
import type { DiscoverUser } from "../../../src/models/discover-user";
import { UserStatus } from "../../../src/models/enums";
import { createTestPlatform } from "../../../src/platform/test-platform";
import { installPlatform } from "../../../src/platform/platform";
import "../../../src/styles/global.css";

export const userCount = 2000;
const pageLength = 20;
const states = [UserStatus.Online, UserStatus.Busy, UserStatus.Offline, UserStatus.Live];
const labels = [null, "Free", "Disable", null];

/** The counters the measuring script reads from the page. */
export interface BenchCounters {
  reports: number;
  requests: number;
  maxIdsPerRequest: number;
}

// In place before any list controller is made: they find the cache when they are built.
installPlatform(createTestPlatform());
controllerRegistry.register(UserStatusCache, new UserStatusCache());

export const counters: BenchCounters = { reports: 0, requests: 0, maxIdsPerRequest: 0 };
(window as unknown as { benchCounters: BenchCounters }).benchCounters = counters;

function user(index: number): DiscoverUser {
  return {
    userId: 9_007_199_254_740_993n + BigInt(index),
    nickname: `User ${index}`,
    nation: "India",
    flagPicture: null,
    cardPicture: "",
    status: states[index % states.length] ?? UserStatus.Online,
    coins: null,
    callPrice: BigInt(20 + (index % 5) * 10),
    callLabel: labels[index % labels.length] ?? null,
  };
}

/** A discover list over the made-up users; its presence request answers in the page. */
export class BenchDiscoverController extends DiscoverListController {
  constructor() {
    super("Popular", "All");
  }

  protected override async fetchPage(): Promise<LoadedPage<DiscoverUser>> {
    const start = Number(this.offset);
    const end = Math.min(userCount, start + pageLength);
    const items = Array.from({ length: end - start }, (_, i) => user(start + i));
    return { items, hasMore: end < userCount };
  }

  protected override async refreshVisibleItems(indexes: readonly number[]): Promise<void> {
    counters.reports += 1;
    const stale = new Set<bigint>();
    for (const index of indexes) {
      const shown = this.items[index];
      if (shown === undefined) return;
      const id = shown.userId ?? 0n;
      if (this.statusCache.isStale(id)) stale.add(id);
    }
    if (stale.size === 0) return;
    counters.requests += 1;
    counters.maxIdsPerRequest = Math.max(counters.maxIdsPerRequest, stale.size);
    const now = BigInt(Date.now());
    for (const id of stale) this.statusCache.put(id, UserStatus.Online, now);
  }
}

/** Shows the list in the phone frame with the app's presence cache in place. */
export function mountBench(list: ReactNode): void {
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  createRoot(container).render(
    <ScalingRoot lang="en" rtl={false}>
      <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>{list}</div>
    </ScalingRoot>,
  );
}
