/*
 * Gets its controller from useController and draws from it as a mobx observer, so a page turn or a
 * changed block flag redraws what depends on it. The component keeps no state of its own. A turn
 * goes from the pager's onPageChanged to the controller, which moves currentIndex, and the new
 * index comes back to the pager as a prop.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import { useController } from "../../core/kit/use-controller";
import { ActionMenuItem } from "../../models/enums";
import { ActionMenuButton } from "../../ui-kit/dialogs";
import { AppPageScaffold } from "../../ui-kit/frame";
import { MediaPreviewController } from "./media-preview-controller";
import styles from "./media-preview-page.module.css";
import { PreviewPager } from "./preview-pager";
import { PreviewPhotoPage } from "./preview-photo-page";
import { PreviewVideoPage } from "./preview-video-page";

const menuItems = [ActionMenuItem.Report, ActionMenuItem.Block] as const;

/** "/preview": one user's photos and videos, page by page, with the report and block menu. */
export const MediaPreviewPage = observer(function MediaPreviewPage() {
  const controller = useController(MediaPreviewController);
  return (
    <AppPageScaffold
      showTitleBar
      titleFlag
      titleView={
        <span className={styles.counter} data-preview-counter="" aria-live="polite">
          {controller.counterText}
        </span>
      }
      actions={[
        <ActionMenuButton
          key="menu"
          items={menuItems}
          icon="all_static/mt1x1.webp"
          iconSize={25}
          blocked={controller.ownerBlocked}
          peerId={controller.ownerId}
        />,
        <span key="gap" className={styles.actionGap} />,
      ]}
    >
      <PreviewPager
        count={controller.items.length}
        index={controller.currentIndex}
        onPageChanged={(index) => controller.onPreviewPageChanged(index)}
        label={appText("previewPagerLabel")}
        renderPage={(index) => {
          // The video state is asked for first, so an item without one counts as a photo. An index
          // off the list has neither a state nor an item and draws nothing.
          const video = controller.videoAt(index);
          if (video !== undefined) return <PreviewVideoPage video={video} />;
          const item = controller.items[index];
          return item === undefined ? null : <PreviewPhotoPage item={item} />;
        }}
      />
    </AppPageScaffold>
  );
});
