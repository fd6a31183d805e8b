import { logger } from "../logger";
import { navigationService } from "../navigation/navigation-service";
import { isLosslessNumber } from "../../models/json/json-value";
import { isNotEmptyText } from "../utils/text";
import { appActions } from "./app-actions";
import { userIdFromValue } from "./user-id-value";

/** A click parameter counts as a text only when it has at least one character. */
function textParameter(parameter: unknown): string | undefined {
  return isNotEmptyText(parameter) ? parameter : undefined;
}

/** A user id: a number or a decimal text (anything else of those fails); other values are none. */
function idParameter(parameter: unknown): bigint | undefined {
  const idLike =
    typeof parameter === "bigint" ||
    typeof parameter === "number" ||
    typeof parameter === "string" ||
    isLosslessNumber(parameter);
  return idLike ? userIdFromValue(parameter) : undefined;
}

/** Routes the click action of a banner, a notice row or a rich-text link; it keeps no state. */
export class ClickActionRouter {
  route(name: string, parameter: unknown): void {
    logger.debug(`onClickWithParams, clickName=${name},clickParams=${String(parameter)}`);
    const navigation = navigationService();
    switch (name) {
      case "Url":
      case "AppOuterUrl": {
        const url = textParameter(parameter);
        if (url !== undefined) void navigation.openWebView(url);
        return;
      }
      case "PrivateChat": {
        const id = idParameter(parameter);
        if (id !== undefined) void navigation.openChatDetails(id);
        return;
      }
      case "OtherHomePage": {
        const id = idParameter(parameter);
        if (id !== undefined) void navigation.openUserHome(id, "Chat");
        return;
      }
      case "QuickRecharge":
        appActions().showTopUpSheet();
        return;
      case "SystemNotice":
      case "systemCenter":
        void navigation.openNotifications();
        return;
      case "Recharge":
        // "True" marks a recharge that is already under way; only other values open the sheet.
        if (parameter !== "True") appActions().showTopUpSheet();
        return;
      case "SignIn":
        appActions().showSignInDialog();
        return;
      default:
        return;
    }
  }
}

/** Routes a click and keeps its failure to the log. */
export function handleClickActionSafely(name: string, parameter: unknown): void {
  try {
    new ClickActionRouter().route(name, parameter);
  } catch (error) {
    logger.debug("处理业务点击事件错误", error, error instanceof Error ? error.stack : undefined);
  }
}
