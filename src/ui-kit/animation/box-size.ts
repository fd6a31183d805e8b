import { rp } from "../../core/scaling-root";

/** A side of an animation's box: reference points, or as large as the parent allows when infinite. */
export function animationBoxSize(points: number): string {
  return Number.isFinite(points) ? rp(points) : "100%";
}
