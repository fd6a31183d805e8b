/*
 * Binds the shared controls row to the call page's controller, so that row needs no knowledge of
 * the call. Text, top-up and hang-up go to the controller, while the camera switch calls a
 * function that takes nothing from it.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/kit/use-controller";
import { CallPageController } from "../call-page-controller";
import { CallControlsRow } from "./call-controls-row";
import { switchCallCamera } from "./switch-call-camera";

export { controlPictures } from "./call-controls-row";

/** The in-call page's controls, on its controller. */
export const InCallControlsRow = observer(function InCallControlsRow() {
  const controller = useController(CallPageController);
  return (
    <CallControlsRow
      page="in-call"
      onText={(text) => void controller.sendInCallChatMessage(text)}
      onTopUp={() => controller.openTopUpInCall()}
      onSwitchCamera={() => switchCallCamera()}
      onHangUp={() => void controller.hangUpCall()}
    />
  );
});
