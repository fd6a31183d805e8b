import { observer } from "mobx-react-lite";
import type { TextFieldController } from "./text-field-controller";
import styles from "./app-text-field.module.css";

export interface AppTextFieldProps {
  controller: TextFieldController;
  hint: string;
  /** Shows every typed character as a dot. */
  obscure?: boolean;
  /** Shown after the input; never part of the edited text. */
  suffix?: string;
  /** Names the input for assistive technology and tests; the hint by default. */
  label?: string;
}

/** The one-line text field of the app's forms. */
export const AppTextField = observer(function AppTextField({
  controller,
  hint,
  obscure = false,
  suffix,
  label,
}: AppTextFieldProps) {
  return (
    <label className={styles.field}>
      <input
        className={styles.input}
        type={obscure ? "password" : "text"}
        value={controller.text}
        placeholder={hint}
        aria-label={label ?? hint}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        onChange={(event) => controller.setText(event.target.value)}
      />
      {suffix === undefined ? null : <span className={styles.suffix}>{suffix}</span>}
    </label>
  );
});
