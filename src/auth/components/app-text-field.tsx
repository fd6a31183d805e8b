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
  /** The inner inset at the start and end, in reference points. */
  inset?: number;
  /**
   * The text is Latin left-to-right (an address): once typed it reads left to
   * right with the suffix after it, whatever the page's direction.
   */
  leftToRight?: boolean;
}

/** The one-line text field of the app's forms. */
export const AppTextField = observer(function AppTextField({
  controller,
  hint,
  obscure = false,
  suffix,
  label,
  inset = 50,
  leftToRight = false,
}: AppTextFieldProps) {
  // While empty the hint follows the page, so an Urdu hint starts at the right.
  const dir = leftToRight && controller.text !== "" ? "ltr" : undefined;
  return (
    <label
      className={styles.field}
      dir={dir}
      data-text-field=""
      style={{ paddingInline: `calc(${inset} * var(--rp))` }}
    >
      <input
        className={suffix === undefined ? styles.input : `${styles.input} ${styles.withSuffix}`}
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
