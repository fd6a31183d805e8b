/*
 * Shows one timed offer as a dialog: the package's picture, badge, coins, countdown and a button
 * that buys it. Two hooks feed the view with late answers, the badge's measured size and the
 * store's product details, and each causes a new render when its answer arrives. A tap on the
 * button only starts the purchase. Closing comes from the close button or from the purchase event
 * listener, both through the same dialog tag, while the end of the countdown is passed to the
 * owner.
 */
import { useEffect, useState } from "react";
import { appText } from "../core/i18n";
import { logger } from "../core/logger";
import { DialogTag } from "../models/enums";
import type { RechargeOffer } from "../models/recharge-offer";
import type { ImageSize } from "../platform/media/image-loader";
import { closeAppDialog } from "../ui-kit/dialogs";
import { AssetPicture, networkImageView } from "../ui-kit/images";
import { loadImageSize } from "../ui-kit/images/image-size";
import styles from "./activity-offer-dialog.module.css";
import { ActivityOfferPart } from "./activity-offer-part";
import { offerButtonPicture, offerPriceTexts } from "./offer-price-texts";
import { purchaseService } from "./purchase-service";

export interface ActivityOfferDialogProps {
  /** An offer with at least one package; the first is the one offered. */
  offer: RechargeOffer;
  /** Handed to the countdown: runs once when the offer's time runs out. */
  onFinish: () => void;
}

/** The badge's width; its height follows the picture's own proportions. */
const badgeWidth = 71;

/**
 * The size of the picture at a path, probed once per path. None while it loads and for a
 * picture that never loads; a probe that ends after the view has gone changes nothing.
 */
function useImageSize(path: string | null): ImageSize | null {
  // The size is kept together with the path it was measured for, so a stale size can be told from
  // a current one.
  const [probed, setProbed] = useState<{ path: string; size: ImageSize } | null>(null);
  useEffect(() => {
    // Without a path there is nothing to probe, and any earlier result is hidden by the path check
    // below.
    if (path === null) return;
    let live = true;
    loadImageSize(path).then(
      (size) => {
        // A probe overtaken by a new path is dropped here, so a slow old answer cannot replace a
        // newer one.
        if (live) setProbed({ path, size });
      },
      (error: unknown) => logger.debug("The offer badge did not load", error),
    );
    return () => {
      // Runs on unmount and before the effect runs for another path.
      live = false;
    };
  }, [path]);
  // State still holds the old picture's size in the first render after a path change. Comparing
  // paths returns null then, so the new badge is never drawn with the old proportions.
  return probed !== null && probed.path === path ? probed.size : null;
}

/**
 * Hands the store's details of a product to the view once the store has described it.
 * The details themselves are read afresh on every build.
 */
function useStoreDetails(storeProductId: string) {
  // The count itself is never read; raising it only forces a render.
  const [, setAnswered] = useState(0);
  useEffect(() => {
    let live = true;
    purchaseService()
      .queryStoreProducts(new Set([storeProductId]))
      .then(
        () => {
          // The answer's value is ignored, since the render this causes reads the details from the
          // service.
          if (live) setAnswered((count) => count + 1);
        },
        (error: unknown) => logger.debug("The store did not describe the offer", error),
      );
    return () => {
      // An answer for an earlier product id, or after unmount, then causes no render.
      live = false;
    };
  }, [storeProductId]);
  // Read outside the effect, so details the service already holds appear in the first render,
  // before the query ends.
  return purchaseService().storeProductDetails(storeProductId);
}

/** A timed offer of one coin package, closed by any completed purchase. */
export function ActivityOfferDialog({ offer, onFinish }: ActivityOfferDialogProps) {
  // This may be undefined for an empty list. The hooks below must still run in the same order on
  // every render, so they take fallback values and the early return comes after them.
  const product = offer.products[0];
  // Subscribes once per mount, and what the service returns becomes the effect's cleanup.
  useEffect(
    () => purchaseService().listenPurchaseEvents(() => closeAppDialog(DialogTag.activity)),
    [],
  );
  const details = useStoreDetails(product?.storeProductId ?? "");
  const badgePath = product?.ongoingText ?? null;
  const badgeSize = useImageSize(badgePath);
  if (product === undefined) return null;

  // Worked out on every render, so the price changes as soon as store details arrive.
  const texts = offerPriceTexts(product, details);
  const buttonPicture = offerButtonPicture(offer.offerKind);
  // Does not close the dialog, which stays open after a failed purchase so the user can tap again.
  const buy = (): void => {
    purchaseService()
      .buyCoinPackage(product, offer.paymentMethods)
      .catch((error: unknown) => logger.debug("The offer's purchase did not go through", error));
  };
  // Both sides must be positive because the height is a division by the width: a 142 by 40 picture
  // gives 71 * 40 / 142 = 20. Until then the row is present but empty.
  const badgeReady =
    badgePath !== null && badgeSize !== null && badgeSize.width > 0 && badgeSize.height > 0;

  return (
    <section className={styles.dialog} aria-label={appText("activityOffer")} data-activity-offer="">
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.close}
          aria-label={appText("closeTip")}
          data-offer-close=""
          onClick={() => closeAppDialog(DialogTag.activity)}
        >
          <svg viewBox="0 0 16 16" className={styles.closeMark} aria-hidden="true">
            <path d="M4 4l8 8M12 4l-8 8" stroke="currentColor" strokeWidth="1.6" />
          </svg>
        </button>
      </div>
      <div className={styles.card}>
        <div className={styles.picture}>
          {networkImageView(offer.picture, 315, {
            height: 421,
            wholeFile: true,
            placeholderAsset: "all_static/f2XpY.png",
          })}
        </div>
        <div className={styles.column}>
          {badgePath !== null ? (
            <div className={styles.badgeRow} data-offer-badge={badgeReady ? "shown" : "empty"}>
              {badgeReady
                ? networkImageView(badgePath, badgeWidth, {
                    height: (badgeWidth * badgeSize.height) / badgeSize.width,
                    wholeFile: true,
                    fit: "fill",
                  })
                : null}
            </div>
          ) : null}
          <div className={styles.coinRow}>
            <AssetPicture path="all_static/tP3gk.png" width={20} height={20} />
            <span className={styles.coins} dir="ltr" data-offer-coins="">
              +{product.coins.toString()}
            </span>
          </div>
          <div className={styles.countdown}>
            <ActivityOfferPart seconds={offer.countdownSeconds} onFinished={onFinish} />
          </div>
          <button
            type="button"
            className={styles.buy}
            data-offer-buy=""
            data-button-picture={buttonPicture}
            onClick={buy}
          >
            {buttonPicture === "" ? null : (
              <AssetPicture
                className={styles.buyPicture}
                path={buttonPicture}
                width={223}
                height={59}
                fit="fill"
              />
            )}
            <span className={styles.price} data-offer-price="">
              {texts.price}
            </span>
            {texts.undiscounted === null ? null : (
              <s className={styles.undiscounted} data-offer-undiscounted="">
                {texts.undiscounted}
              </s>
            )}
          </button>
        </div>
      </div>
    </section>
  );
}
