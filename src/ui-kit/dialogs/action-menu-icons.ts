/**
 * The menu button's pictures by their asset paths: dark dots for light top bars
 * (chat and preview pages), light dots on a dark disc over photos (user home).
 */
export const actionMenuIcons = {
  dark: "all_static/mt1x1.webp",
  light: "all_static/A5sJ5.webp",
} as const;
