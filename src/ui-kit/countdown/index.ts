export { BoxedCountdownView } from "./boxed-countdown-view";
export type { BoxedCountdownViewProps } from "./boxed-countdown-view";
export { CountdownLabel } from "./countdown-label";
export type { CountdownLabelProps } from "./countdown-label";
export { CountdownPictureBadge } from "./countdown-picture-badge";
export type { CountdownPictureBadgeProps } from "./countdown-picture-badge";
export { useCountdown } from "./use-countdown";
export { CoinPackageBonusPart } from "./coin-package-bonus-part";
export type { CoinPackageBonusPartProps } from "./coin-package-bonus-part";
