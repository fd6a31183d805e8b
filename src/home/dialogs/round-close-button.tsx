import { appText } from "../../core/i18n";
import { assetPictureUrl } from "../../ui-kit/images";
import styles from "./round-close-button.module.css";

export interface RoundCloseButtonProps {
  /** Where the dialog places it. */
  className: string | undefined;
  onClose: () => void;
}

/** The round 30-point close control of the main page's invitation dialogs. */
export function RoundCloseButton({ className, onClose }: RoundCloseButtonProps) {
  return (
    <button
      type="button"
      className={[styles.close, className].filter(Boolean).join(" ")}
      aria-label={appText("closeTip")}
      style={{ backgroundImage: `url("${assetPictureUrl("all_static/gVbv4.webp")}")` }}
      onClick={onClose}
    />
  );
}
