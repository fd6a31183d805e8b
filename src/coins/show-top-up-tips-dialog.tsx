import { DialogTag } from "../models/enums";
import { dialogAlignment, showAppDialog } from "../ui-kit/dialogs";
import { TopUpTipsDialog } from "./top-up-tips-dialog";

/** The help behind the tips icon of "/topUp"; completes when it closes. */
export async function showTopUpTipsDialog(): Promise<void> {
  await showAppDialog(DialogTag.topUpTips, <TopUpTipsDialog />, dialogAlignment.center);
}
