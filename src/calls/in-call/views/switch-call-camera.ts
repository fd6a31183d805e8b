import { errorName, logger } from "../../../core/logger";
import { rtcManager } from "../../rtc/rtc-manager";

/** Swaps the front and rear camera of the call; nothing while the engine is not up. */
export function switchCallCamera(): void {
  rtcManager()
    .switchCamera()
    .catch((error: unknown) => {
      logger.info(`The camera could not be switched: ${errorName(error)}`);
    });
}
