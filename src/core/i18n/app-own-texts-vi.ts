import type { AppOwnTextKey } from "./app-text-keys";

/** The app's own texts beyond the table, in Vietnamese. */
export const appOwnTextsVi: Readonly<Record<AppOwnTextKey, string>> = {
  splashSlogan: "Mặt đối mặt, một với một",
  comingSoon: "Sắp ra mắt",
  back: "Quay lại",
  more: "Thêm",
  loading: "Đang tải",
  loadingMore: "Đang tải thêm",
  month: "tháng",
  year: "năm",
  markAllReadButton: "Đánh dấu tất cả là đã đọc",
  closeTip: "Đóng",
};
