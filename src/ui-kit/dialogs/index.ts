export { ActionMenuButton } from "./action-menu-button";
export type { ActionMenuButtonProps } from "./action-menu-button";
export {
  deleteChatQuestion,
  onActionMenuItemTapped,
  setChatClearer,
  toggleBlockFromMenu,
} from "./action-menu-actions";
export type { ActionMenuPeer, ChatClearer } from "./action-menu-actions";
export { actionMenuIcons } from "./action-menu-icons";
export { closeAppDialog, closeTopDialog, isAppDialogOpen, showAppDialog } from "./app-dialog";
export type { AppDialogOptions } from "./app-dialog";
export { CommonMessageDialog } from "./common-message-dialog";
export type { CommonMessageDialogProps } from "./common-message-dialog";
export { dialogAlignment } from "./dialog-alignment";
export type { DialogAlignment } from "./dialog-alignment";
export { dialogTagToString } from "./dialog-tag-text";
export { LoadingIndicator } from "./loading-indicator";
export { OverlayHost } from "./overlay-host";
export { hideLoading, overlayStore, showLoading, showOverlayBanner } from "./overlay-store";
export type { OverlayBanner, OverlayStore } from "./overlay-store";
export { ReportDialogArgs } from "./report-dialog-args";
export type { ReportDialogArgsProps } from "./report-dialog-args";
export { showCommonMessageDialog } from "./show-common-message-dialog";
export { showReportSheet } from "./show-report-sheet";
export { showTextInputSheet } from "./show-text-input-sheet";
export { TextInputSheet } from "./text-input-sheet";
export { showToast } from "../toast/toast-store";
export { showBirthdayPicker } from "./show-birthday-picker";
export type { BirthdayPickerOptions } from "./show-birthday-picker";
