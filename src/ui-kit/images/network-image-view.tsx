import type { ReactElement } from "react";
import { networkImageUrl, ThumbnailImgSize } from "../file-url";
import { AppImage, type AppImageProps } from "./app-image";

export interface NetworkImageOptions extends Omit<AppImageProps, "path" | "width" | "sourceKind"> {
  /** Thumbnail size asked of the file host; `squ200` by default. */
  size?: ThumbnailImgSize;
  /** Show the whole file rather than a thumbnail. */
  wholeFile?: boolean;
  /** The plain thumbnail query ("?q=") rather than the other kind ("?q=r"). */
  plainQuery?: boolean;
}

/**
 * A picture of the file host from a server path. The address is worked out once
 * here; a complete address is kept as it is.
 */
export function networkImageView(
  path: string,
  width: number,
  {
    size = ThumbnailImgSize.squ200,
    wholeFile = false,
    plainQuery = true,
    ...rest
  }: NetworkImageOptions = {},
): ReactElement {
  // No path names no picture: nothing is asked of the file host, the placeholder stands.
  const url = path.trim() === "" ? "" : networkImageUrl(path, { size, wholeFile, plainQuery });
  return <AppImage {...rest} path={url} width={width} sourceKind="network" />;
}
