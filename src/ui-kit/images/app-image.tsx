import { type ReactNode, useState } from "react";
import { rp } from "../../core/scaling-root";
import styles from "./app-image.module.css";
import { AssetPicture } from "./asset-picture";
import { defaultPlaceholderAsset } from "./asset-pictures";
import type { ImageFit } from "./image-fit";

/** Where a picture comes from: the network or the app's own pictures. */
export type ImageSourceKind = "network" | "asset";

export interface AppImageProps {
  /** A network address or an app asset path. */
  path: string;
  /** Outer size in reference points. */
  width: number;
  height?: number;
  /** Shown when a network picture fails to load. */
  errorView?: ReactNode;
  /** Shown while a network picture loads. */
  placeholderView?: ReactNode;
  fit?: ImageFit;
  circular?: boolean;
  /** No border when absent or not above 0. */
  borderWidth?: number;
  /** A CSS colour; opaque white by default. */
  borderColor?: string;
  onTap?: () => void;
  cornerRadius?: number;
  /** App picture shown while a network picture loads and when it fails. */
  placeholderAsset?: string;
  placeholderTint?: string;
  /**
   * Set by the file-host constructor: its addresses are network pictures even
   * when the file host is on the page's own origin ("/files/…").
   */
  sourceKind?: ImageSourceKind;
  /** Text for assistive technology; pictures are decorative by default. */
  alt?: string;
}

/** A network address is told by its scheme exactly as written ("HTTPS://" is an asset path). */
export function imageSourceKindOf(path: string): ImageSourceKind {
  return path.startsWith("https://") || path.startsWith("http://") ? "network" : "asset";
}

/**
 * The picture view of the app: a network or asset picture, sized, clipped, framed and tappable.
 * Built of spans, so it may also stand inside a line of text.
 */
export function AppImage({
  path,
  width,
  height = 50,
  errorView,
  placeholderView,
  fit = "cover",
  circular = false,
  borderWidth,
  borderColor = "rgba(255, 255, 255, 1)",
  onTap,
  cornerRadius,
  placeholderAsset = defaultPlaceholderAsset,
  placeholderTint,
  sourceKind,
  alt = "",
}: AppImageProps) {
  const kind = sourceKind ?? imageSourceKindOf(path);
  const framed = borderWidth !== undefined && borderWidth > 0;
  // The border is taken off once per side length, so the picture runs under it.
  const inset = borderWidth ?? 0;
  const pictureWidth = width - inset;
  const pictureHeight = height - inset;
  const clipRadius = circular ? width / 2 : cornerRadius;

  const placeholder = (
    <AssetPicture
      path={placeholderAsset}
      width={width}
      height={height}
      fit={fit}
      {...(placeholderTint === undefined ? {} : { tint: placeholderTint })}
    />
  );

  const picture =
    kind === "network" && path === "" ? (
      <span className={styles.cover} data-image-state="empty">
        {errorView ?? placeholder}
      </span>
    ) : kind === "network" ? (
      <NetworkPicture
        key={path}
        url={path}
        fit={fit}
        alt={alt}
        loading={placeholderView ?? placeholder}
        failed={errorView ?? placeholder}
      />
    ) : (
      <AssetPicture path={path} width={pictureWidth} height={pictureHeight} fit={fit} />
    );

  return (
    <span
      className={onTap === undefined ? styles.root : `${styles.root} ${styles.tappable}`}
      data-image-kind={kind}
      style={{ width: rp(width), height: rp(height) }}
      onClick={onTap}
    >
      <span
        className={clipRadius === undefined ? styles.clip : `${styles.clip} ${styles.clipped}`}
        data-picture-size={`${pictureWidth}x${pictureHeight}`}
        style={{
          width: rp(pictureWidth),
          height: rp(pictureHeight),
          ...(clipRadius === undefined ? {} : { borderRadius: rp(clipRadius) }),
        }}
      >
        {picture}
      </span>
      {framed ? (
        <span
          className={styles.border}
          data-image-border=""
          style={{
            borderWidth: rp(inset),
            borderColor,
            ...(circular
              ? { borderRadius: "50%" }
              : cornerRadius === undefined
                ? {}
                : { borderRadius: rp(cornerRadius) }),
          }}
        />
      ) : null}
    </span>
  );
}

type LoadState = "loading" | "loaded" | "failed";

interface NetworkPictureProps {
  url: string;
  fit: ImageFit;
  alt: string;
  loading: ReactNode;
  failed: ReactNode;
}

// Keyed by its address in the parent, so a new address starts loading afresh.
function NetworkPicture({ url, fit, alt, loading, failed }: NetworkPictureProps) {
  const [state, setState] = useState<LoadState>("loading");
  if (state === "failed") {
    return (
      <span className={styles.cover} data-image-state="failed">
        {failed}
      </span>
    );
  }
  return (
    <>
      <img
        className={state === "loaded" ? styles.picture : `${styles.picture} ${styles.pending}`}
        src={url}
        alt={alt}
        draggable={false}
        data-image-state={state}
        style={{ objectFit: fit }}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
      {state === "loading" ? (
        <span className={styles.cover} data-image-placeholder="">
          {loading}
        </span>
      ) : null}
    </>
  );
}
