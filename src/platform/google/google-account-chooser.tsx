/*
 * Draws the demo accounts as a dialog over a mask and reports a pick or a cancel through
 * callbacks. It holds no state and does not close itself, so whoever renders it has to remove it
 * after either callback.
 */
import type { DemoGoogleAccount } from "./google-sign-in";
import styles from "./google-account-chooser.module.css";

export interface GoogleAccountChooserProps {
  /**
   * Subjects must be unique, as they serve as React keys. An empty list shows a notice and leaves
   * just the ways to cancel.
   */
  accounts: readonly DemoGoogleAccount[];
  onChoose: (account: DemoGoogleAccount) => void;
  onCancel: () => void;
}

// The account chooser stands in for the phone's own Google sheet, so its few
// words are the system's, not the app's translated texts.
export function GoogleAccountChooser({ accounts, onChoose, onCancel }: GoogleAccountChooserProps) {
  // The mask cancels on click, so the sheet stops clicks from bubbling; otherwise picking an
  // account would also call onCancel. The initial is hidden from screen readers because the full
  // name follows it.
  return (
    <div className={styles.mask} data-google-chooser="" onClick={onCancel}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-label="Choose a Google account"
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.title}>Choose an account</div>
        <div className={styles.subtitle}>to continue to Yundo</div>
        {accounts.length === 0 ? (
          <div className={styles.empty}>No accounts on this device</div>
        ) : null}
        <ul className={styles.list}>
          {accounts.map((account) => (
            <li key={account.subject}>
              <button
                type="button"
                className={styles.account}
                data-google-account={account.subject}
                onClick={() => onChoose(account)}
              >
                <span className={styles.initial} aria-hidden="true">
                  {account.name.slice(0, 1).toUpperCase()}
                </span>
                <span className={styles.names}>
                  <span className={styles.name}>{account.name}</span>
                  <span className={styles.email}>{account.email}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
