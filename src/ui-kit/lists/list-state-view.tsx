/*
 * Turns a list state into what stands in place of the rows. The state picks an entry from a table,
 * and the entry supplies the picture, the text key and, for two states, a button. One button hands
 * control back through the caller's callback, the other posts an event on the global bus and
 * leaves the callback alone. A state without an entry yields just an empty marked element.
 */
import { observer } from "mobx-react-lite";
import { DiscoverSubTabSwitchEvent } from "../../core/events/app-events";
import { postEvent } from "../../core/events/app-event-bus";
import { appText, type AppTextKey } from "../../core/i18n";
import { rp } from "../../core/scaling-root";
import { EmptyType } from "../../models/enums";
import { AssetPicture } from "../images";
import styles from "./list-state-view.module.css";

export interface ListStateViewProps {
  /** Size in reference points. */
  width: number;
  /**
   * Applies only when a placeholder is drawn; the bare element of the other states gets no size.
   */
  height: number;
  state: EmptyType;
  /** Run by the retry button after a network error. */
  onRetry: () => void;
}

interface Placeholder {
  picture: string;
  /**
   * A key rather than the text itself: the text is looked up on each render, so this module-level
   * table holds no language.
   */
  textKey: AppTextKey;
  /**
   * Left out when the state offers no action; the value selects both the label and what a click
   * does.
   */
  button?: "retry" | "discover";
}

/**
 * Partial because states may have no placeholder. A state added to the enum without an entry here
 * compiles and shows nothing.
 */
const placeholders: Partial<Record<EmptyType, Placeholder>> = {
  [EmptyType.DATA_EMPTY]: { picture: "all_static/cLO8.webp", textKey: "noUsersHere" },
  [EmptyType.FOLLOW_EMPTY]: {
    picture: "all_static/cLO8.webp",
    textKey: "noFollowingYet",
    button: "discover",
  },
  [EmptyType.NETWORK_ERROR]: {
    picture: "all_static/XaruD.webp",
    textKey: "loadingFailed",
    button: "retry",
  },
  [EmptyType.MESSAGE_EMPTY]: { picture: "all_static/aspxNk.webp", textKey: "noMessageYet" },
  [EmptyType.SYS_MESSAGE_EMPTY]: { picture: "all_static/QkKhk.webp", textKey: "nothingFound" },
};

/** What a list shows when it has no rows: a picture and a text per state, with its button. */
export const ListStateView = observer(function ListStateView({
  width,
  height,
  state,
  onRetry,
}: ListStateViewProps) {
  // For example, FOLLOW_EMPTY gives the "noFollowingYet" text with the "discover" button, while
  // LOADING gives undefined and ends at the next check.
  const placeholder = placeholders[state];
  // While loading and once there are rows the list shows no placeholder.
  if (placeholder === undefined) return <div data-list-state={state} />;
  return (
    <div
      className={styles.box}
      data-list-state={state}
      style={{ width: rp(width), height: rp(height) }}
    >
      <AssetPicture
        className={styles.picture}
        path={placeholder.picture}
        width={145}
        height={130}
        fit="contain"
      />
      <div className={styles.text}>{appText(placeholder.textKey)}</div>
      {placeholder.button === "retry" ? (
        <button type="button" className={`${styles.button} ${styles.retry}`} onClick={onRetry}>
          {appText("retry")}
        </button>
      ) : null}
      {placeholder.button === "discover" ? (
        <button
          type="button"
          className={`${styles.button} ${styles.discover}`}
          onClick={() => postEvent(new DiscoverSubTabSwitchEvent())}
        >
          {appText("go")}
        </button>
      ) : null}
    </div>
  );
});
