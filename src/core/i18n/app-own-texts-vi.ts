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
  welcomeAward: "Chúc mừng! Bạn đã nhận được * cuộc gọi video miễn phí",
  welcomeAwardHighlight: "* cuộc gọi video miễn phí",
  welcomeStartMatch: "Ghép đôi ngay",
  rateUsTitle: "Bạn thích Yundo chứ?",
  rateUsMessage:
    "Một lượt đánh giá trên cửa hàng giúp người khác tìm thấy chúng tôi. Chỉ mất một chút thời gian.",
  rateUsButton: "Đánh giá ngay",
  chatGiftSent: "Đã tặng",
  chatPictureButton: "Gửi ảnh",
  chatVideoCall: "Gọi video",
  chatPlayVoice: "Phát tin nhắn thoại",
  chatSendFailed: "Chưa gửi được",
  chatSending: "Đang gửi",
};
