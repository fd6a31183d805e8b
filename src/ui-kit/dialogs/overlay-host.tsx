import { observer } from "mobx-react-lite";
import { ToastHost } from "../toast/toast-host";
import { type ToastStore, toastStore } from "../toast/toast-store";
import { LoadingIndicator } from "./loading-indicator";
import styles from "./overlay-host.module.css";
import { type OverlayStore, overlayStore } from "./overlay-store";

interface Props {
  store?: OverlayStore;
  toasts?: ToastStore;
}

/**
 * The layer above the pages and their dialogs: banners, then the loading
 * overlay (which takes every tap while it shows), then the toast on top.
 */
export const OverlayHost = observer(function OverlayHost({
  store = overlayStore,
  toasts = toastStore,
}: Props) {
  return (
    <div className={styles.layer} data-layer="overlay">
      {store.banners.map((banner) => (
        <div key={banner.id} className={styles.banner} data-overlay-banner="">
          {banner.render()}
        </div>
      ))}
      {store.loadingShown ? (
        <div className={styles.loading} data-overlay-loading="">
          <LoadingIndicator />
        </div>
      ) : null}
      <ToastHost store={toasts} />
    </div>
  );
});
