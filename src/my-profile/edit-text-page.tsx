import { observer } from "mobx-react-lite";
import { useRef, useState, type ChangeEvent } from "react";
import type { ProfileFieldChanges } from "../api/endpoints/user-endpoints";
import { appText, type UiTextKey } from "../core/i18n";
import { findController } from "../core/kit/registry";
import { errorText, logger } from "../core/logger";
import { navigationService } from "../core/navigation/navigation-service";
import { useRouteEntry } from "../core/navigation/route-context";
import { UserController } from "../core/user/user-controller";
import type { AccountUser } from "../models/account-user";
import { AppPageScaffold } from "../ui-kit/frame";
import styles from "./edit-text-page.module.css";
import { type ProfileEditServices, profileEditServices } from "./profile-edit-services";
import { fitToLimit, lengthCounterText } from "./text-limit";

/** How one of the two one-field pages differs from the other. */
export interface EditTextField {
  title: UiTextKey;
  /** In characters as a reader counts them. */
  limit: number;
  multiline: boolean;
  initialText(user: AccountUser | undefined): string;
  changes(text: string): ProfileFieldChanges;
}

export const nicknameField: EditTextField = {
  title: "nickname",
  limit: 20,
  multiline: false,
  initialText: (user) => user?.nickname ?? "",
  changes: (text) => ({ nickname: text }),
};

export const aboutField: EditTextField = {
  title: "aboutMe",
  limit: 200,
  multiline: true,
  initialText: (user) => user?.aboutText ?? "",
  changes: (text) => ({ aboutText: text }),
};

export interface EditTextPageProps {
  field: EditTextField;
  services?: ProfileEditServices;
}

/**
 * A page that edits one text of the own profile: prefilled from the account as it was
 * when the page opened, saved by the title bar's button, which closes the page at once.
 */
export const EditTextPage = observer(function EditTextPage({
  field,
  services: given,
}: EditTextPageProps) {
  const [services] = useState(() => given ?? profileEditServices());
  const entry = useRouteEntry();
  const [text, setText] = useState(() =>
    field.initialText(findController(UserController).account?.user),
  );
  const title = appText(field.title);
  // The page may still show for a moment while it closes: a second tap sends nothing.
  const saved = useRef(false);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const value = event.target.value;
    setText((previous) => fitToLimit(previous, value, field.limit));
  };

  const save = () => {
    // Untrimmed: spaces are the user's own; only an empty text is not sent.
    if (text === "" || saved.current) return;
    saved.current = true;
    // The request outlives the page: its toasts still show, the refresh still lands.
    services.updateProfileFields(field.changes(text)).catch((error: unknown) => {
      logger.warn("A profile text could not be saved", errorText(error));
    });
    navigationService().rootNavigator?.close(entry);
  };

  const saveButton = (
    <button key="save" type="button" className={styles.save} data-save-text="" onClick={save}>
      {appText("save")}
    </button>
  );

  return (
    <AppPageScaffold titleText={title} showTitleBar titleFlag safeArea actions={[saveButton]}>
      <div className={styles.body}>
        <div className={field.multiline ? `${styles.box} ${styles.aboutBox}` : styles.box}>
          {field.multiline ? (
            <textarea
              className={`${styles.field} ${styles.multiline}`}
              aria-label={title}
              dir="auto"
              rows={1}
              value={text}
              onChange={onChange}
            />
          ) : (
            <input
              className={styles.field}
              aria-label={title}
              dir="auto"
              type="text"
              enterKeyHint="done"
              value={text}
              onChange={onChange}
            />
          )}
        </div>
        {field.multiline ? (
          <div className={styles.counter} data-length-counter="">
            {lengthCounterText(text, field.limit)}
          </div>
        ) : null}
      </div>
    </AppPageScaffold>
  );
});
