import moreDark from "../../assets/ui-kit/menu-more-dark.svg";
import moreLight from "../../assets/ui-kit/menu-more-light.svg";

/** The menu button's pictures: dark dots for light top bars, light dots on a dark disc for photos. */
export const actionMenuIcons = {
  dark: moreDark,
  light: moreLight,
} as const;
