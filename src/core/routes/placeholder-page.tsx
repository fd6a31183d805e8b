import { useRouteEntry } from "../navigation/route-context";
import styles from "./placeholder-page.module.css";

/** Stands in for a page that is not built yet: it shows its route name. */
export function PlaceholderPage() {
  const entry = useRouteEntry();
  return (
    <div className={styles.page}>
      <div className={styles.name}>{entry.name}</div>
      <div className={styles.note}>Coming soon</div>
    </div>
  );
}

export default PlaceholderPage;
