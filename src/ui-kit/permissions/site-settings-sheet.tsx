/*
 * Shows a dialog whose ordered steps come from a list of text keys and whose one button closes it
 * by its dialog tag. It keeps no state of its own.
 */
import { appText } from "../../core/i18n";
import { DialogTag } from "../../models/enums";
import { closeAppDialog } from "../dialogs/app-dialog";
import styles from "./site-settings-sheet.module.css";

/**
 * The array order is the order on screen. Every key must differ, since it also serves as the React
 * key of its list item.
 */
const steps = ["siteSettingsStepAddress", "siteSettingsStepOpen", "siteSettingsStepAllow"] as const;

/** How to allow the camera, the microphone and notifications in the browser's site settings. */
export function SiteSettingsSheet() {
  return (
    <div
      className={styles.sheet}
      data-dialog="siteSettings"
      role="dialog"
      aria-labelledby="site-settings-title"
    >
      <h2 id="site-settings-title" className={styles.title}>
        {appText("siteSettingsTitle")}
      </h2>
      <ol className={styles.steps}>
        {steps.map((key) => (
          <li key={key} className={styles.step}>
            {appText(key)}
          </li>
        ))}
      </ol>
      <button
        type="button"
        className={styles.done}
        onClick={() => closeAppDialog(DialogTag.siteSettings)}
      >
        {appText("siteSettingsDone")}
      </button>
    </div>
  );
}
