export { UserHomeAboutSection } from "./user-home-about-section";
export type { UserHomeAboutSectionProps } from "./user-home-about-section";
export { UserHomeLabelsSection } from "./user-home-labels-section";
export type { UserHomeLabelsSectionProps } from "./user-home-labels-section";
export { UserHomePostsSection } from "./user-home-posts-section";
export type { UserHomePostsSectionProps } from "./user-home-posts-section";
export { UserHomeReceivedGiftsSection } from "./user-home-received-gifts-section";
export type { UserHomeReceivedGiftsSectionProps } from "./user-home-received-gifts-section";
export { profilePostItems, receivedGiftsShownMax } from "./section-items";
