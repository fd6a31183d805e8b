/*
 * Draws one PreviewVideoState and sends taps and keys back to it, keeping no playback state of its
 * own. Until the video can be shown the cover stands in its place; then an empty host element is
 * drawn and an effect attaches the player's view to it. A second effect watches how much of the
 * page is in view and can only pause, so starting again is left to the state's other callers.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { appText } from "../../core/i18n";
import { LoadingIndicator } from "../../ui-kit/dialogs/loading-indicator";
import { AssetPicture, networkImageView } from "../../ui-kit/images";
import styles from "./media-preview-page.module.css";
import {
  previewPictureHeight,
  previewPictureWidth,
  previewPlaceholderAsset,
} from "./preview-photo-page";
import type { PreviewVideoState } from "./preview-video-state";

const playMarkAsset = "all_static/UG93n.webp";
const retryMarkAsset = "user-home/preview-retry";
// Rounding of scaled boxes can leave a shown page a hair short of whole.
const wholeRatio = 0.99;

function PlayMark() {
  return (
    <span className={styles.mark} data-play-mark="">
      <AssetPicture path={playMarkAsset} width={72} height={72} fit="contain" />
    </span>
  );
}

/** Pauses the video whenever its page is not wholly in view of the pager. */
function usePauseWhenPartlyHidden(
  box: React.RefObject<HTMLElement | null>,
  video: PreviewVideoState,
): void {
  useEffect(() => {
    const element = box.current;
    // Where the platform has no IntersectionObserver, this hook does nothing.
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // At a ratio of 0.6, halfway through a swipe, a playing video pauses; coming back to 1
          // does not resume it.
          if (entry.intersectionRatio < wholeRatio && video.isPlaying) video.pauseIfPlaying();
        }
      },
      { root: element.closest("[data-preview-pager]"), threshold: [0, wholeRatio, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, video]);
}

/** A video of the preview: cover and spinner while it loads, then the video; a tap pauses or plays. */
export const PreviewVideoPage = observer(function PreviewVideoPage({
  video,
}: {
  video: PreviewVideoState;
}) {
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const { player, isLoading, isPlaying, failed } = video;
  const showsVideo = player !== null && !isLoading && !failed;
  usePauseWhenPartlyHidden(box, video);

  useEffect(() => {
    const element = host.current;
    if (!showsVideo || element === null) return;
    // The host exists only once showsVideo is true, hence that dependency. What attachView returns
    // is the effect's cleanup, so it runs when the player changes, the video gives way to the
    // cover or the page unmounts.
    return player.attachView(element);
  }, [player, showsVideo]);

  const cover = (
    <span className={styles.cover} data-video-cover="">
      {networkImageView(video.coverPath, previewPictureWidth, {
        height: previewPictureHeight,
        fit: "contain",
        placeholderAsset: previewPlaceholderAsset,
      })}
    </span>
  );
  // Names what a tap will do, not the present state; a failure comes before the rest.
  const label = failed
    ? appText("previewVideoRetry")
    : isPlaying
      ? appText("previewPauseVideo")
      : appText("previewPlayVideo");

  return (
    <div
      ref={box}
      className={styles.videoPage}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-busy={isLoading && !failed ? true : undefined}
      data-preview-video=""
      data-video-state={
        failed ? "failed" : isLoading ? "loading" : isPlaying ? "playing" : "paused"
      }
      onClick={() => video.toggleVideoPlayback()}
      onKeyDown={(event) => {
        // A div with the button role gets no key activation from the browser. Other keys pass on
        // untouched, so the arrows still reach the pager around it; preventDefault keeps Space
        // from scrolling.
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        video.toggleVideoPlayback();
      }}
    >
      {showsVideo ? (
        <div
          ref={host}
          className={styles.videoHost}
          style={{
            maxWidth: video.videoWidth > 0 ? `${video.videoWidth.toString()}px` : undefined,
            maxHeight: video.videoHeight > 0 ? `${video.videoHeight.toString()}px` : undefined,
          }}
        />
      ) : (
        cover
      )}
      {showsVideo && !isPlaying ? <PlayMark /> : null}
      {failed ? (
        <span className={styles.mark} data-retry-mark="">
          <AssetPicture path={retryMarkAsset} width={72} height={72} fit="contain" />
        </span>
      ) : isLoading ? (
        <span className={styles.loading} data-video-loading="">
          {cover}
          <span className={styles.spinnerBox}>
            <LoadingIndicator />
          </span>
          <PlayMark />
        </span>
      ) : null}
    </div>
  );
});
