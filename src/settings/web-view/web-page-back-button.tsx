import { appText } from "../../core/i18n";
import { AssetPicture } from "../../ui-kit/images";
import styles from "./in-app-web-page.module.css";

/** The title bar's own back arrow, painted white for the floating button. */
const arrowAsset = "all_static/mTWd6k.webp";

/**
 * The floating back button of a web page shown without its title bar; it closes the
 * page at once, whatever history the web view holds.
 */
export function WebPageBackButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      className={styles.floatingBack}
      aria-label={appText("back")}
      data-web-page-back=""
      onClick={onClose}
    >
      <AssetPicture path={arrowAsset} width={24} height={24} fit="contain" tint="#ffffff" />
    </button>
  );
}
