/*
 * Turns one push action into a page, a sheet, an event or a call, and does nothing while nobody is
 * logged in. The action type picks the branch, and the branch decides how the untyped value is
 * read: some ignore it, some return quietly on null, and a value of the wrong shape can throw to
 * the caller. Navigation promises are not awaited, so routing returns before a page has opened.
 */
import { isJsonObject, parseJson } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { postEvent } from "../events/app-event-bus";
import { MatchGuideRequestedEvent } from "../events/app-events";
import { logger } from "../logger";
import { openUrlNative } from "../native/yundo-channel";
import { navigationService } from "../navigation/navigation-service";
import { isLoggedIn } from "../user/current-user";
import { appActions } from "./app-actions";
import { type PushAction, pushActionModel, pushCallRequestModel } from "../../models/push-action";
import { userIdFromValue } from "./user-id-value";

const webAddress = /^https?:\/\//i;
const valueKey = pushActionModel.keyOf("value");

/** Routes the action of the push that launched the app; it keeps no state. */
export class PushActionRouter {
  route(action: PushAction): void {
    if (!isLoggedIn()) return;
    const value = action.value;
    const navigation = navigationService();
    switch (action.actionType) {
      case "Url":
        if (typeof value === "string" && value !== "") void navigation.openWebView(value);
        else if (value !== null && typeof value !== "string")
          throw new ModelReadError(valueKey, "text", typeof value);
        return;
      case "AppOuterUrl":
        if (value === null) return;
        // A number also becomes text here, but it then fails the web address test and is only
        // logged.
        this.openOutside(String(value));
        return;
      case "PrivateChat":
        if (value === null) return;
        void navigation.openChatDetails(userIdFromValue(value));
        return;
      case "QuickRecharge":
        appActions().showTopUpSheet();
        return;
      case "OtherHomePage":
        // Null is not skipped as it is for PrivateChat: userIdFromValue throws ActionValueError on
        // it.
        void navigation.openUserHome(userIdFromValue(value), "Chat");
        return;
      case "SignIn":
        appActions().showSignInDialog();
        return;
      case "MatchGuide":
        postEvent(new MatchGuideRequestedEvent());
        return;
      case "VideoCall":
        this.startCall(value);
        return;
      default:
        return;
    }
  }

  // Only web addresses leave the app: any other scheme could start something the user never chose.
  private openOutside(address: string): void {
    if (!webAddress.test(address)) {
      logger.warn("A push asked to open an address that is not a web address");
      return;
    }
    void openUrlNative(address);
  }

  private startCall(value: unknown): void {
    if (typeof value !== "string") throw new ModelReadError(valueKey, "text", typeof value);
    // The value is itself JSON text holding the call request, so it needs a parse of its own.
    const call = parseJson(value);
    if (!isJsonObject(call)) throw new ModelReadError(valueKey, "an object", "another value");
    const { peerId, source } = pushCallRequestModel.read(call);
    // A request without a peer starts no call and raises no error.
    if (peerId === null) return;
    appActions().startOutgoingCall(peerId, source);
  }
}
