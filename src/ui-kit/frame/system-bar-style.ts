/**
 * The two system-bar looks of the app, both over transparent bars: dark icons
 * for light pages and light icons for dark pages.
 */
export type SystemBarStyle = "darkIcons" | "lightIcons";
