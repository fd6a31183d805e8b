import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { appText, fillPlaceholders } from "../../core/i18n";
import type { DiscoverBanner } from "../../models/discover-banner";
import { networkImageView } from "../../ui-kit/images";
import { onBannerTap } from "./banner-action";
import styles from "./discover-banner-carousel.module.css";

export interface DiscoverBannerCarouselProps {
  banners: readonly DiscoverBanner[];
}

/** A drag shorter than this is a tap. */
const swipeSlopPx = 8;

/** The step a swipe makes, by how far it went along the reading direction. */
export function swipeStep(dragPx: number, widthPx: number, rtl: boolean): -1 | 0 | 1 {
  if (Math.abs(dragPx) < Math.max(swipeSlopPx, widthPx / 5)) return 0;
  const towardsStart = dragPx > 0;
  // Dragging towards the reading start brings the next banner in.
  return towardsStart !== rtl ? -1 : 1;
}

/** The banners of a discover list, one per page; swiping past the last comes back to the first. */
export const DiscoverBannerCarousel = observer(function DiscoverBannerCarousel({
  banners,
}: DiscoverBannerCarouselProps) {
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const count = banners.length;
  const shown = count === 0 ? 0 : ((index % count) + count) % count;

  const rtl = (): boolean => box.current?.closest("[dir]")?.getAttribute("dir") === "rtl";
  // The banners take their own sideways drags, so the tab pages under them stay put.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (count > 1) event.stopPropagation();
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    if (from === null || from.id !== event.pointerId || count < 2) return;
    event.stopPropagation();
    const dx = event.clientX - from.x;
    if (Math.abs(dx) > Math.abs(event.clientY - from.y)) {
      if (Math.abs(dx) > swipeSlopPx && !event.currentTarget.hasPointerCapture(event.pointerId)) {
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      setDrag(dx);
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (count > 1) event.stopPropagation();
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const dx = event.clientX - from.x;
    const width = box.current?.clientWidth ?? 0;
    setDrag(0);
    const step = count < 2 ? 0 : swipeStep(dx, width, rtl());
    if (step !== 0) setIndex((at) => at + step);
    else if (Math.abs(dx) < swipeSlopPx && Math.abs(event.clientY - from.y) < swipeSlopPx) {
      const banner = banners[shown];
      if (banner !== undefined) onBannerTap(banner);
    }
  };

  if (count === 0) return null;
  const banner = banners[shown];
  if (banner === undefined) return null;
  return (
    <div
      ref={box}
      className={styles.carousel}
      data-banner-carousel=""
      data-banner-index={shown}
      data-banner-count={count}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        start.current = null;
        setDrag(0);
      }}
    >
      <div
        key={shown}
        className={styles.page}
        role="link"
        tabIndex={0}
        // The banners are pictures without words: each is named by its place among them.
        aria-label={fillPlaceholders(appText("bannerOfCount"), String(shown + 1), String(count))}
        data-banner={banner.picture}
        style={{ transform: `translateX(${drag}px)` }}
        onKeyDown={(event) => {
          if (event.key === "Enter") onBannerTap(banner);
        }}
      >
        {networkImageView(banner.picture, 359, { height: 100, cornerRadius: 8 })}
      </div>
    </div>
  );
});
