import type { AppOwnTextKey } from "./app-text-keys";

/** The app's own texts beyond the table, in Vietnamese. */
export const appOwnTextsVi: Readonly<Record<AppOwnTextKey, string>> = {
  splashSlogan: "Mặt đối mặt, một với một",
  back: "Quay lại",
  more: "Thêm",
  loading: "Đang tải",
  loadingMore: "Đang tải thêm",
  month: "tháng",
  year: "năm",
  markAllReadButton: "Đánh dấu tất cả là đã đọc",
  closeTip: "Đóng",
  notificationsHowToAllow:
    "Thông báo đang bị chặn cho trang này: hãy cho phép trong cài đặt trang web của trình duyệt, rồi quay lại.",
  activityOffer: "Ưu đãi đặc biệt",
  bannerOfCount: "Biểu ngữ * trên &",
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
  chatNotSent: "Chưa gửi được. Hãy kiểm tra mạng và thử lại.",
  chatTranslateFailed: "Dịch không thành công, vui lòng thử lại",
  callCalling: "Đang gọi…",
  callNotAnswered: "Không có trả lời",
  callCouldNotConnect: "Không thể kết nối",
  callRingTimeout: "Không có trả lời, vui lòng thử lại sau",
  callPriceUnit: "phút",
  callHangUp: "Gác máy",
  callAccept: "Chấp nhận",
  callDecline: "Từ chối",
  inviteFreeCall: "Cuộc gọi miễn phí",
  inviteExpired: "Lời mời đã hết hạn",
  callJoinRejected: "Không thể tham gia cuộc gọi, vui lòng thử lại",
  callCameraUnavailable: "Không thể dùng máy ảnh",
  callCameraPermission: "Hãy cho phép máy ảnh trong Cài đặt để gọi video",
  callMicrophonePermission: "Hãy cho phép micrô trong Cài đặt để gọi video",
  callConnecting: "Đang kết nối",
  callConnectionLost: "Cuộc gọi không thể kết nối",
  liveNow: "Trực tiếp",
  callSwitchCamera: "Đổi camera",
  evaluationStars: "* sao",
  evaluationRateCall: "Đánh giá cuộc gọi này",
  // The coin screens: "/topUp", its tips dialog and the My tab's coin row.
  myCoins: "Xu của tôi",
  topUpTipsOpen: "Trợ giúp nạp xu",
  topUpTipsFirstHeading: "Nạp xu thế nào?",
  topUpTipsFirstText:
    "Chạm vào một gói xu để mua. Bạn thanh toán trong cửa hàng hoặc bằng phương thức bạn chọn; xu được cộng vào số dư ngay khi thanh toán được xác nhận.",
  topUpTipsSecondHeading: "Xu của tôi chưa về",
  topUpTipsSecondText:
    "Việc xác nhận thanh toán có thể mất vài phút. Hãy giữ ứng dụng mở hoặc đăng nhập lại sau: mỗi gói đã thanh toán đều được cộng xu, và chỉ một lần. Nếu vẫn chưa thấy xu, hãy liên hệ với chúng tôi.",
  topUpTipsButton: "Đã hiểu",
  // The daily sign-in dialog and its done dialog.
  signInTitle: "Điểm danh hằng ngày",
  signInTopUpFirst: "Nạp tiền trước",
  signInDayDone: "Đã điểm danh",
  signInDoneTitle: "Phần thưởng điểm danh",
  signInRules: "Thể lệ sự kiện",
  signInDoneConfirm: "Tuyệt",
  // The gift panel and the ask-for-gift dialog of calls.
  giftMessageNotSent: "Quà đã được thanh toán, nhưng không gửi được tin nhắn quà.",
  giftFree: "Miễn phí",
  // The sheet on how to allow the camera, microphone and notifications in the site settings.
  siteSettingsTitle: "Cho phép máy ảnh, micrô và thông báo",
  siteSettingsStepAddress:
    "Chạm vào biểu tượng ổ khóa hoặc trang web bên cạnh địa chỉ ở đầu trình duyệt.",
  siteSettingsStepOpen: "Mở cài đặt trang web (Quyền).",
  siteSettingsStepAllow: "Đặt Máy ảnh, Micrô và Thông báo thành Cho phép, rồi quay lại và thử lại.",
  siteSettingsDone: "Đã hiểu",
  // The likes-me card of the Message tab.
  likesMeCardTitle: "Ai thích tôi",
  likesMeCardSubtitle: "Xem ai đã thích bạn và gọi cho họ",
  // The fast-match invitation of the main page.
  fastMatchTitle: "Bạn có * thẻ ghép đôi. Gặp người mới ngay!",
  fastMatchHighlight: "* thẻ ghép đôi",
  fastMatchStart: "Dùng thẻ",
  fastMatchNoCardsTitle: "Gặp người mới qua ghép đôi video ngẫu nhiên!",
  fastMatchNoCardsHighlight: "ghép đôi video ngẫu nhiên",
  fastMatchNoCardsStart: "Ghép đôi ngay",
  // The posts strip of the user home.
  userHomePostVideo: "Video * trên &",
  userHomePostPhoto: "Ảnh * trên &",
  // The Match tab of the main page.
  matchTabStartFree: "Ghép đôi miễn phí",
  matchTabStartPaid: "Bắt đầu ghép đôi",
  matchTabFreeCount: "Còn * lượt ghép đôi miễn phí",
  matchTabLink: "Sự kiện",
  // The matching wait page.
  matchSearching: "Đang tìm người cho bạn…",
  matchTimedOut: "Lần này chưa tìm được ai, vui lòng thử lại",
  matchNoPartner: "Hiện chưa có ai phù hợp, vui lòng thử lại sau",
  matchDeclined: "Người được ghép đã từ chối cuộc gọi",
  matchNotAnswered: "Người được ghép không trả lời",
  matchJoinTimeout: "Không thể kết nối cuộc gọi",
  matchClose: "Dừng ghép đôi",
  // Another user's home: the label of each photo of its pager.
  userHomePhoto: "Ảnh *",
  // The media preview "/preview".
  previewPlayVideo: "Phát video",
  previewPauseVideo: "Tạm dừng video",
  previewVideoRetry: "Không tải được video. Chạm để thử lại",
  previewPagerLabel: "Ảnh và video",
  // The My tab.
  mineTabLinkCard: "Sự kiện và hoạt động",
  // The in-app web page and the report sheet.
  webPageLoading: "Đang tải trang",
  webPageNotOpenable: "Không thể mở địa chỉ này tại đây.",
  reportClose: "Đóng",
  // Profile editing: the avatar button and the album's slots.
  profileChangeAvatar: "Đổi ảnh đại diện",
  profilePhotoAdd: "Thêm ảnh",
  profilePhotoRemove: "Xóa ảnh",
};
