import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import sendDisabledIcon from "../../assets/ui-kit/send-disabled.svg";
import sendEnabledIcon from "../../assets/ui-kit/send-enabled.svg";
import { appText } from "../../core/i18n";
import { DialogTag } from "../../models/enums";
import { closeAppDialog, closeTopDialog } from "./app-dialog";
import styles from "./text-input-sheet.module.css";

const maxLength = 200;

/** The bottom sheet in which one short message is typed; its result is the text. */
export const TextInputSheet = observer(function TextInputSheet() {
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  // Blanks count: only an empty text keeps sending off.
  const sendEnabled = text !== "";

  useEffect(() => {
    // After the first frame, so the keyboard opens with the sheet.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={styles.strip} data-dialog="textFiled">
      <form
        className={styles.row}
        onSubmit={(event) => {
          event.preventDefault();
          // The keyboard's submit returns whatever is typed, empty included.
          closeTopDialog(field.current?.value ?? text);
        }}
      >
        <div className={styles.pill}>
          <input
            ref={field}
            className={styles.field}
            type="text"
            enterKeyHint="send"
            maxLength={maxLength}
            value={text}
            placeholder={appText("message")}
            aria-label={appText("message")}
            onChange={(event) => setText(event.target.value)}
          />
        </div>
        <button
          type="button"
          className={styles.send}
          aria-label={appText("send")}
          aria-disabled={!sendEnabled}
          onClick={() => {
            if (sendEnabled) closeAppDialog(DialogTag.textFiled, { result: text });
          }}
        >
          <img src={sendEnabled ? sendEnabledIcon : sendDisabledIcon} alt="" />
        </button>
      </form>
    </div>
  );
});
