/** How a picture fills its box (the CSS object-fit values the views use). */
export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** The mask or background size that draws a picture the way object-fit would. */
export function fitSizeOf(fit: ImageFit): string {
  switch (fit) {
    case "fill":
      return "100% 100%";
    case "none":
      return "auto";
    case "scale-down":
      return "contain";
    default:
      return fit;
  }
}
