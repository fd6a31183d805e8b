export { UserHomeController, onlineStatusPollMs, userHomeChatAction } from "./user-home-controller";
export type { UserHomeChatAction } from "./user-home-controller";
export { UserHomeControllerContext, useUserHomeController } from "./user-home-controller-context";
export { userHomeBinding } from "./user-home-binding";
export { profilePhotoItems } from "./profile-photo-items";
export { UserHomeCallButton } from "./user-home-call-button";
export type { UserHomeCallButtonProps } from "./user-home-call-button";
