export { AppPageScaffold } from "./app-page-scaffold";
export type { AppPageScaffoldProps } from "./app-page-scaffold";
export { LoadingAnimationView } from "./loading-animation-view";
export { LoadingBoxView, waitingLoadingBox } from "./loading-box-view";
export type { LoadingBoxViewProps } from "./loading-box-view";
export { StatusBarStyleRegion } from "./status-bar-style-region";
export type { StatusBarStyleRegionProps } from "./status-bar-style-region";
export type { SystemBarStyle } from "./system-bar-style";
export { verticalGap } from "./vertical-gap";
