import { observer } from "mobx-react-lite";
import { useController } from "../../../core/kit/use-controller";
import { AssetPicture } from "../../../ui-kit/images";
import { CallPageController } from "../call-page-controller";
import { priceBadgeText } from "./price-badge-text";
import styles from "./in-call-peer-panel.module.css";

/** The coin beside the price, by its asset name. */
export const priceCoinPicture = "all_static/tP3gk.png";

/** The call's price per minute in coins ("30/min"); nothing while there is none to show. */
export const InCallPriceBadge = observer(function InCallPriceBadge() {
  const controller = useController(CallPageController);
  const text = priceBadgeText({
    shownPrice: controller.shownPrice,
    isPayMatch: controller.isPayMatch,
    fallbackPrice: controller.callInfo.secondPricePerMinute,
  });
  if (text === null) return null;
  return (
    <div className={styles.badge} data-in-call-price={text}>
      <AssetPicture path={priceCoinPicture} width={15} height={15} />
      <bdi>{text}</bdi>
    </div>
  );
});
