import type { PostItem } from "../../models/post-item";
import { ThumbnailImgSize } from "../../ui-kit/file-url";
import { networkImageView } from "../../ui-kit/images";
import styles from "./media-preview-page.module.css";

export const previewPlaceholderAsset = "all_static/f2XpY.png";
// The page's picture area: the screen under the title bar, less the space kept below.
export const previewPictureWidth = 375;
export const previewPictureHeight = 812 - 56 - 48;

/** A photo of the preview, as wide as the screen and whole, from the full-size file. */
export function PreviewPhotoPage({ item }: { item: PostItem }) {
  return (
    <div className={styles.photoPage} data-preview-photo="">
      {networkImageView(item.mediaPath ?? "", previewPictureWidth, {
        height: previewPictureHeight,
        fit: "contain",
        wholeFile: true,
        size: ThumbnailImgSize.full,
        placeholderAsset: previewPlaceholderAsset,
      })}
    </div>
  );
}
