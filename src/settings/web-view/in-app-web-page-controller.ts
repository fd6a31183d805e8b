import { makeObservable, observable, runInAction } from "mobx";
import { purchaseService } from "../../coins/purchase-service";
import { Controller } from "../../core/kit/controller";
import { logger } from "../../core/logger";
import { platform } from "../../platform/platform";
import { LazyWebView } from "../../platform/web-view/lazy-web-view";
import { isHttpAddress, type WebViewController } from "../../platform/web-view/web-view";
import { addExtraFromSource } from "./extra-from-source";
import { readFormQuery } from "./form-encoding";

/** The title shown when the web page gives none. */
export const fallbackWebTitle = "Yundo";

export interface InAppWebPageServices {
  createWebView(): Promise<WebViewController>;
  /** Subscribes to completed coin purchases; the result ends the subscription. */
  listenPurchaseEvents(handler: () => void): () => void;
  buildAddress(address: string): string;
}

export function defaultInAppWebPageServices(): InAppWebPageServices {
  return {
    createWebView: () => platform().webViews.create(),
    listenPurchaseEvents: (handler) => purchaseService().listenPurchaseEvents(handler),
    buildAddress: (address) => addExtraFromSource(address),
  };
}

/** Whether an address's query asks for the page without its title bar: "navHide" exactly "T". */
export function hidesTitleBar(address: string): boolean {
  const beforeFragment = address.split("#", 1)[0] ?? "";
  const queryAt = beforeFragment.indexOf("?");
  if (queryAt < 0) return false;
  return readFormQuery(beforeFragment.slice(queryAt + 1)).get("navHide") === "T";
}

/**
 * "/webView": one web address in the page's own web view, with its title, loading
 * progress and back through the web history; every completed purchase reloads it.
 */
export class InAppWebPageController extends Controller {
  title: string | null = null;
  progress = 0;
  readonly showTitleBar: boolean;
  /** Set for an address the web view will not load (not http or https). */
  readonly refused: boolean;
  readonly webView: WebViewController | null = null;

  constructor(
    address: unknown,
    private readonly services: InAppWebPageServices = defaultInAppWebPageServices(),
  ) {
    super();
    this.refused = typeof address !== "string" || !isHttpAddress(address);
    if (this.refused) {
      // Only the refusal: the address may carry user data.
      logger.warn("The web page was given an address that is not http or https");
      this.showTitleBar = true;
      this.title = fallbackWebTitle;
    } else {
      const built = services.buildAddress(address as string);
      // The page never waits for the web view: what it asks waits for the view's code.
      const view = new LazyWebView(() => services.createWebView());
      this.webView = view;
      this.disposer.add(() => view.dispose());
      view.setJavaScriptMode("unrestricted");
      view.loadRequest(built);
      view.setZoomEnabled(false);
      this.showTitleBar = !hidesTitleBar(built);
      view.setMediaPlaybackRequiresUserGesture(false);
    }
    makeObservable(this, { title: observable, progress: observable });
  }

  override onInit(): void {
    const view = this.webView;
    if (view === null) return;
    this.disposer.add(this.services.listenPurchaseEvents(() => void view.reload()));
    // Asked once: later pages inside keep the first page's title.
    void view.getTitle().then((title) => {
      if (this.isClosed) return;
      runInAction(() => {
        this.title = title ?? fallbackWebTitle;
      });
    });
    this.disposer.add(
      view.onProgress((progress) => {
        if (this.isClosed) return;
        runInAction(() => {
          this.progress = Math.min(100, Math.max(0, Math.round(progress)));
        });
      }),
    );
  }

  /** A back request: one step back inside the web history, or `close` when there is none. */
  async onWebPageBack(close: () => void): Promise<void> {
    const view = this.webView;
    if (view !== null && !this.isClosed && (await view.canGoBack())) {
      if (!this.isClosed) await view.goBack();
      return;
    }
    close();
  }
}
