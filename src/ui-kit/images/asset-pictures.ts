import backArrow from "../../assets/ui-kit/back-arrow.svg";
import imagePlaceholder from "../../assets/ui-kit/image-placeholder.svg";
import listEmpty from "../../assets/ui-kit/list-empty.svg";
import listMessageEmpty from "../../assets/ui-kit/list-message-empty.svg";
import listNetworkError from "../../assets/ui-kit/list-network-error.svg";
import listNoticeEmpty from "../../assets/ui-kit/list-notice-empty.svg";

/** The default placeholder and error picture of network pictures. */
export const defaultPlaceholderAsset = "all_static/5uA4P.png";

// The app's pictures by the asset names the screens use; the files are our own drawings.
const assetPictures: Readonly<Record<string, string>> = {
  [defaultPlaceholderAsset]: imagePlaceholder,
  "all_static/mTWd6k.webp": backArrow,
  "all_static/cLO8.webp": listEmpty,
  "all_static/XaruD.webp": listNetworkError,
  "all_static/aspxNk.webp": listMessageEmpty,
  "all_static/QkKhk.webp": listNoticeEmpty,
};

/**
 * The address of an app picture. A named asset maps to its bundled file; any
 * other path is taken as the address of a bundled file already (an import).
 */
export function assetPictureUrl(path: string): string {
  return assetPictures[path] ?? path;
}
