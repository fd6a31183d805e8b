import type { CSSProperties } from "react";
import { rp } from "../../core/scaling-root";
import { assetPictureUrl } from "./asset-pictures";
import { type ImageFit, fitSizeOf } from "./image-fit";

export interface AssetPictureProps {
  /** An asset name ("all_static/…") or the address of a bundled file. */
  path: string;
  /** Size in reference points. */
  width: number;
  height: number;
  fit?: ImageFit;
  /** A CSS colour the picture is painted in, keeping only its shape. */
  tint?: string;
  className?: string;
}

/** One of the app's own pictures; a tint paints the picture's shape in that colour. */
export function AssetPicture({
  path,
  width,
  height,
  fit = "cover",
  tint,
  className,
}: AssetPictureProps) {
  const url = assetPictureUrl(path);
  const size: CSSProperties = { width: rp(width), height: rp(height), display: "block" };
  if (tint !== undefined) {
    const mask = `url("${url}") center / ${fitSizeOf(fit)} no-repeat`;
    return (
      <span
        className={className}
        data-asset={path}
        data-tint={tint}
        // Decorative, like an own picture drawn as <img alt="">: the control around it names it.
        aria-hidden="true"
        style={{ ...size, backgroundColor: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      className={className}
      data-asset={path}
      src={url}
      alt=""
      draggable={false}
      style={{ ...size, objectFit: fit }}
    />
  );
}
