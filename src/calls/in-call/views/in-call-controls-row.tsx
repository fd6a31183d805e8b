import { observer } from "mobx-react-lite";
import { appText } from "../../../core/i18n";
import { useController } from "../../../core/kit/use-controller";
import { AssetPicture } from "../../../ui-kit/images";
import { CallPageController } from "../call-page-controller";
import { showCallTextInputSheet } from "./show-call-text-input-sheet";
import { switchCallCamera } from "./switch-call-camera";
import styles from "./in-call-controls-row.module.css";

/** The controls' pictures, by their asset names. */
export const controlPictures = {
  topUp: "all_static/zNuAY.png",
  cameraSwitch: "all_static/4xpw0.webp",
  hangUp: "all_static/VY47l.webp",
} as const;

/** Text pill, top-up, camera switch and hang-up along the bottom; all work at any moment of the call. */
export const InCallControlsRow = observer(function InCallControlsRow() {
  const controller = useController(CallPageController);
  return (
    <div className={styles.row} data-in-call-controls="">
      <button
        type="button"
        className={styles.pill}
        data-in-call-text-pill=""
        onClick={() => {
          void showCallTextInputSheet().then((text) => {
            if (typeof text === "string") void controller.sendInCallChatMessage(text);
          });
        }}
      >
        {appText("message")}
      </button>
      <button
        type="button"
        className={styles.control}
        aria-label={appText("topUp")}
        data-in-call-top-up=""
        onClick={() => controller.openTopUpInCall()}
      >
        <AssetPicture path={controlPictures.topUp} width={40} height={40} />
      </button>
      <button
        type="button"
        className={styles.control}
        aria-label={appText("callSwitchCamera")}
        data-in-call-camera-switch=""
        onClick={() => switchCallCamera()}
      >
        <AssetPicture path={controlPictures.cameraSwitch} width={40} height={40} />
      </button>
      <button
        type="button"
        className={styles.control}
        aria-label={appText("callHangUp")}
        data-call-hang-up=""
        onClick={() => void controller.hangUpCall()}
      >
        <AssetPicture path={controlPictures.hangUp} width={40} height={40} />
      </button>
    </div>
  );
});
