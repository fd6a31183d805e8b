import { observer } from "mobx-react-lite";
import { useRouteEntry } from "../../core/navigation/route-context";
import styles from "./placeholder-page.module.css";
import { appText } from "../../core/i18n/app-strings";

/** Stands in for a page that is not built yet: it shows its route name. */
export const PlaceholderPage = observer(function PlaceholderPage() {
  const entry = useRouteEntry();
  return (
    <div className={styles.page}>
      <div className={styles.name}>{entry.name}</div>
      <div className={styles.note}>{appText("comingSoon")}</div>
    </div>
  );
});

export default PlaceholderPage;
