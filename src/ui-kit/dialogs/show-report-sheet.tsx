import { DialogTag } from "../../models/enums";
import { showAppDialog } from "./app-dialog";
import { dialogAlignment } from "./dialog-alignment";
import { ReportDialogArgs } from "./report-dialog-args";

/** Opens the report sheet for a user at the bottom; it settles, without a result, when it closes. */
export async function showReportSheet(userId: bigint): Promise<void> {
  await showAppDialog(
    DialogTag.report,
    <ReportDialogArgs userId={userId} />,
    dialogAlignment.bottomCenter,
  );
}
