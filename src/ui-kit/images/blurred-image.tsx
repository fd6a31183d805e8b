import type { ReactNode } from "react";
import { rp } from "../../core/scaling-root";
import styles from "./blurred-image.module.css";
import { networkImageView } from "./network-image-view";

export interface BlurredImageProps {
  children: ReactNode;
  /** Blur strengths in reference points along each axis. */
  sigmaX: number;
  sigmaY: number;
  /** A CSS colour laid over the blur; fully transparent by default. */
  tint?: string;
  /** Corner radius in reference points; square corners by default. */
  cornerRadius?: number;
}

/** Lays a frosted, tinted blur over its child, sized by the child. */
export function BlurredImage({
  children,
  sigmaX,
  sigmaY,
  tint = "rgba(0, 0, 0, 0)",
  cornerRadius = 0,
}: BlurredImageProps) {
  // A backdrop blur has one strength; the stronger axis keeps the child unreadable.
  const filter = `blur(${rp(Math.max(sigmaX, sigmaY))})`;
  return (
    <div className={styles.root} style={{ borderRadius: rp(cornerRadius) }}>
      {children}
      <div
        className={styles.frost}
        data-blur-frost=""
        style={{ backdropFilter: filter, WebkitBackdropFilter: filter, backgroundColor: tint }}
      />
    </div>
  );
}

/**
 * A picture blurred over the whole screen, under everything of its page (the call pages
 * and the call's rating lay the peer's picture so).
 */
export function BlurredBackdrop(props: { path: string; placeholderAsset: string }) {
  return (
    <div className={styles.backdrop} aria-hidden="true">
      <BlurredImage sigmaX={20} sigmaY={20}>
        {networkImageView(props.path, 375, {
          height: 812,
          wholeFile: true,
          fit: "cover",
          placeholderAsset: props.placeholderAsset,
        })}
      </BlurredImage>
    </div>
  );
}
