import type { ReactElement } from "react";
import { AppImage } from "./app-image";
import type { ImageFit } from "./image-fit";

export interface AssetImageButtonOptions {
  height?: number;
  circular?: boolean;
  onTap?: () => void;
  fit?: ImageFit;
}

/** One of the app's own pictures as a (tappable) image view; the path is used as it is. */
export function initAssetImageButton(
  path: string,
  width: number,
  { height = 50, circular = false, onTap, fit = "cover" }: AssetImageButtonOptions = {},
): ReactElement {
  return (
    <AppImage
      path={path}
      width={width}
      height={height}
      circular={circular}
      fit={fit}
      sourceKind="asset"
      {...(onTap === undefined ? {} : { onTap })}
    />
  );
}
