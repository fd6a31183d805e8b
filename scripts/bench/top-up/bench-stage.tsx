// What both pages of the top-up benchmark share: 40 made-up packages (every fourth an
// offer with its running countdown), a navigator over a blank "/index" and the measured
// "/topUp", and the hooks the measuring script calls: open, close and what is alive.
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { purchaseService } from "../../../src/coins/purchase-service";
import { controllerRegistry } from "../../../src/core/kit/registry";
import { navigationService } from "../../../src/core/navigation/navigation-service";
import { Navigator, type RouteBinding } from "../../../src/core/navigation/navigator";
import { NavigatorView } from "../../../src/core/navigation/navigator-view";
import { ScalingRoot } from "../../../src/core/scaling-root";
import type { CoinProduct } from "../../../src/models/coin-product";
import type { CoinProductList } from "../../../src/models/coin-product-list";
import { installPlatform } from "../../../src/platform/platform";
import { createTestPlatform } from "../../../src/platform/test-platform";
import "../../../src/styles/global.css";
import { leakTracker } from "./track-leaks";

export const packageCount = 40;

function coinPackage(index: number): CoinProduct {
  const offer = index % 4 === 3;
  return {
    packageId: 9_007_199_254_790_001n + BigInt(index),
    storeProductId: `bench.coins.${index}`,
    priceText: `$${(index + 0.99).toFixed(2)}`,
    coins: BigInt(100 * (index + 1)),
    picture: "",
    discount: 0,
    tagText: index % 3 === 0 ? `+${index}%` : null,
    countdownSeconds: offer ? 3600n : null,
    ongoingText: null,
    styleText: offer ? "" : null,
  };
}

export const benchPackages: readonly CoinProduct[] = Array.from({ length: packageCount }, (_, i) =>
  coinPackage(i),
);

/** The server's answer, from the page itself: the measure is the page, not the network. */
export async function fetchBenchPackages(): Promise<CoinProductList> {
  return { coinBalance: 0n, products: [...benchPackages], paymentMethods: null };
}

export interface AliveCount {
  controllers: string[];
  timers: number;
  listeners: number;
  purchaseSubscriptions: number;
}

export interface OpenTimes {
  /** Until the route's page is shown (its frame; the app's spinner). */
  pageShownMs: number;
  /** Until the first tile is in the shown page's document. */
  inDocumentMs: number;
  /** Until the frame after that one has started, so the tile has been painted. */
  drawnMs: number;
}

export interface TopUpBench {
  /** Opens "/topUp" and times its first tile. */
  open(): Promise<OpenTimes>;
  /** Leaves it and waits until it is gone. */
  close(): Promise<void>;
  alive(): AliveCount;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function until(condition: () => boolean): Promise<void> {
  for (let frames = 0; !condition(); frames += 1) {
    if (frames > 600) throw new Error("The page did not get there in 600 frames");
    await nextFrame();
  }
}

const shownPage = () => document.querySelector('[data-route="/topUp"]:not([data-loading="true"])');

const shownTile = () =>
  document.querySelector('[data-route="/topUp"]:not([data-loading="true"]) [data-coin-package]');

const ownCode = (item: { origin: string }) => item.origin.includes(location.origin);

/** Mounts the navigator with the page under test as "/topUp" and puts the hooks in place. */
export function mountTopUpBench(page: ComponentType, binding?: RouteBinding): void {
  installPlatform(createTestPlatform());
  const navigator = new Navigator((name) =>
    name === "/topUp"
      ? { name, page, ...(binding === undefined ? {} : { binding }) }
      : { name, page: () => null },
  );
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  createRoot(container).render(
    <ScalingRoot lang="en" rtl={false}>
      <NavigatorView navigator={navigator} />
    </ScalingRoot>,
  );
  const bench: TopUpBench = {
    open: async () => {
      let inDocument = Number.NaN;
      let pageShown = Number.NaN;
      // Frames are 16.7 ms apart: the document's change tells the time within one.
      const watch = new MutationObserver(() => {
        if (Number.isNaN(pageShown) && shownPage() !== null) pageShown = performance.now();
        if (Number.isNaN(inDocument) && shownTile() !== null) inDocument = performance.now();
      });
      watch.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["data-loading"],
      });
      const start = performance.now();
      void navigator.push("/topUp");
      await until(() => shownTile() !== null);
      watch.disconnect();
      // The frame after the one the tile joined: it has been painted by then.
      await nextFrame();
      return {
        pageShownMs: pageShown - start,
        inDocumentMs: inDocument - start,
        drawnMs: performance.now() - start,
      };
    },
    close: async () => {
      navigator.pop();
      await until(() => document.querySelector('[data-route="/topUp"]') === null);
    },
    alive: () => ({
      controllers: controllerRegistry.liveControllerNames(),
      timers: leakTracker.timers().filter(ownCode).length,
      listeners: leakTracker.listeners().filter(ownCode).length,
      purchaseSubscriptions: purchaseService().listenerCount,
    }),
  };
  (window as unknown as { topUpBench: TopUpBench }).topUpBench = bench;
}
