import { appText } from "../../../core/i18n";
import { AssetPicture } from "../../../ui-kit/images";
import { showCallTextInputSheet } from "./show-call-text-input-sheet";
import styles from "./in-call-controls-row.module.css";

/** The controls' pictures, by their asset names. */
export const controlPictures = {
  topUp: "all_static/zNuAY.png",
  cameraSwitch: "all_static/4xpw0.webp",
  hangUp: "all_static/VY47l.webp",
} as const;

export interface CallControlsRowProps {
  /** A text the user typed and sent from the text sheet; a sheet closed without one sends nothing. */
  onText(text: string): void;
  onTopUp(): void;
  onSwitchCamera(): void;
  onHangUp(): void;
  /** Names the page in the controls' data attributes, which the end-to-end tests find them by. */
  page: "in-call" | "match";
}

function marked(name: string): Record<string, string> {
  return { [`data-${name}`]: "" };
}

/**
 * Text pill, top-up, camera switch and hang-up along the bottom of a call page ("/phone" and
 * "/video"); each works at any moment of the call.
 */
export function CallControlsRow(props: CallControlsRowProps) {
  const { onText, onTopUp, onSwitchCamera, onHangUp, page } = props;
  return (
    <div className={styles.row} {...marked(`${page}-controls`)}>
      <button
        type="button"
        className={styles.pill}
        {...marked(`${page}-text-pill`)}
        onClick={() => {
          void showCallTextInputSheet().then((text) => {
            if (typeof text === "string") onText(text);
          });
        }}
      >
        {appText("message")}
      </button>
      <button
        type="button"
        className={styles.control}
        aria-label={appText("topUp")}
        {...marked(`${page}-top-up`)}
        onClick={onTopUp}
      >
        <AssetPicture path={controlPictures.topUp} width={40} height={40} />
      </button>
      <button
        type="button"
        className={styles.control}
        aria-label={appText("callSwitchCamera")}
        {...marked(`${page}-camera-switch`)}
        onClick={onSwitchCamera}
      >
        <AssetPicture path={controlPictures.cameraSwitch} width={40} height={40} />
      </button>
      <button
        type="button"
        className={styles.control}
        aria-label={appText("callHangUp")}
        {...marked(page === "in-call" ? "call-hang-up" : "match-hang-up")}
        onClick={onHangUp}
      >
        <AssetPicture path={controlPictures.hangUp} width={40} height={40} />
      </button>
    </div>
  );
}
