import { observer } from "mobx-react-lite";
import styles from "./toast-host.module.css";
import { type ToastStore, toastStore } from "./toast-store";

/** Draws the current toast above every page. */
export const ToastHost = observer(function ToastHost({
  store = toastStore,
}: {
  store?: ToastStore;
}) {
  const message = store.current;
  if (message === undefined) return null;
  return (
    <div className={styles.layer}>
      <div key={message.id} className={styles.toast} role="status">
        {message.text}
      </div>
    </div>
  );
});
