export { UserHomeLiveWindow } from "./user-home-live-window";
export type { UserHomeLiveWindowProps } from "./user-home-live-window";
export { FloatingWindowContent } from "./floating-window-content";
export type { FloatingWindowContentProps } from "./floating-window-content";
export type { LiveChannelInfo } from "./live-channel-info";
