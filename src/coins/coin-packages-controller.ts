import { action, makeObservable, observable, observableRef } from "mobx";
import { fetchQuickTopUpProducts, fetchTopUpPageProducts } from "../api/endpoints/wallet-endpoints";
import { Controller } from "../core/kit/controller";
import { errorName, logger } from "../core/logger";
import type { CoinProduct } from "../models/coin-product";
import type { CoinProductList } from "../models/coin-product-list";
import { DialogTag } from "../models/enums";
import type { PaymentMethodList } from "../models/payment-method-list";
import { closeAppDialog } from "../ui-kit/dialogs";
import { purchaseService } from "./purchase-service";

/**
 * The packages a coin screen shows, with the methods they are paid by. The screen
 * starts it (first load, then listens for completed purchases) and closes it with
 * itself; nothing that arrives afterwards touches it.
 */
export abstract class CoinPackagesController extends Controller {
  products: readonly CoinProduct[] = [];
  paymentMethods: PaymentMethodList | null = null;
  /** Only the first load shows the spinner; a reload keeps the old grid until the new one. */
  loading = true;

  constructor(private readonly fetchProducts: () => Promise<CoinProductList>) {
    super();
    makeObservable<CoinPackagesController, "show">(this, {
      products: observableRef,
      paymentMethods: observableRef,
      loading: observable,
      show: action,
    });
  }

  protected abstract onPurchaseCompleted(): void;

  override onInit(): void {
    void this.load();
    this.disposer.add(purchaseService().listenPurchaseEvents(() => this.onPurchaseCompleted()));
  }

  /** Fetches the packages, asks the store for their prices, then shows them. */
  readonly load = async (): Promise<void> => {
    let reply: CoinProductList;
    try {
      reply = await this.fetchProducts();
    } catch (error) {
      // The request layer has told the user; the screen keeps what it shows.
      logger.debug("The coin packages did not load", errorName(error));
      return;
    }
    if (this.isClosed) return;
    const storeIds = new Set(reply.products.map((product) => product.storeProductId));
    try {
      await purchaseService().queryStoreProducts(storeIds);
    } catch (error) {
      // Without the store's prices the tiles show the server's.
      logger.debug("The store's prices are not at hand", errorName(error));
    }
    if (this.isClosed) return;
    this.show(reply);
  };

  private show(reply: CoinProductList): void {
    this.products = reply.products;
    this.paymentMethods = reply.paymentMethods;
    this.loading = false;
  }
}

/** "/topUp": reloads after every completed purchase. */
export class TopUpPageController extends CoinPackagesController {
  constructor(fetchProducts: () => Promise<CoinProductList> = fetchTopUpPageProducts) {
    super(fetchProducts);
  }

  protected override onPurchaseCompleted(): void {
    void this.load();
  }
}

/** The quick top-up sheet: any completed purchase closes it. */
export class TopUpSheetController extends CoinPackagesController {
  constructor(fetchProducts: () => Promise<CoinProductList> = fetchQuickTopUpProducts) {
    super(fetchProducts);
  }

  protected override onPurchaseCompleted(): void {
    closeAppDialog(DialogTag.topUp);
  }
}
