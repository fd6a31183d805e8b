import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef } from "react";
import { appText, fillPlaceholders } from "../../core/i18n";
import { AssetPicture } from "../../ui-kit/images";
import styles from "./call-evaluation-page.module.css";
import { ratingAfterStarTap, ratingAtOffset, starCount } from "./rating-rules";

/** The row's pictures, by their asset names. */
export const starPictures = {
  lit: "all_static/5JqSa.webp",
  unlit: "all_static/AkmVb.webp",
} as const;

/** A finger that moves further than this (in CSS pixels) slides instead of tapping. */
const slideThresholdPx = 6;

export interface EvaluationStarRowProps {
  rating: number;
  onRatingChanged: (value: number) => void;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  sliding: boolean;
}

function offsetInRow(row: HTMLElement, clientX: number): { offset: number; slot: number } {
  const rect = row.getBoundingClientRect();
  const rightToLeft = getComputedStyle(row).direction === "rtl";
  return {
    offset: rightToLeft ? rect.right - clientX : clientX - rect.left,
    slot: rect.width / starCount,
  };
}

/**
 * Five stars in reading order. A tap on star n gives n (the first star at 1 clears the
 * rating); sliding a finger along the row gives the whole star under it.
 */
export const EvaluationStarRow = observer(function EvaluationStarRow({
  rating,
  onRatingChanged,
}: EvaluationStarRowProps) {
  const press = useRef<Press | null>(null);

  const slideTo = (row: HTMLElement, clientX: number) => {
    const { offset, slot } = offsetInRow(row, clientX);
    onRatingChanged(ratingAtOffset(offset, slot));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    press.current = { pointerId: event.pointerId, startX: event.clientX, sliding: false };
    // Keeps the slide ours when the finger leaves the row.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.sliding && Math.abs(event.clientX - current.startX) < slideThresholdPx) return;
    current.sliding = true;
    slideTo(event.currentTarget, event.clientX);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.sliding) {
      slideTo(event.currentTarget, event.clientX);
      return;
    }
    const { offset, slot } = offsetInRow(event.currentTarget, event.clientX);
    const star = ratingAtOffset(offset, slot);
    if (star > 0) onRatingChanged(ratingAfterStarTap(star, rating));
  };

  const onPointerCancel = () => {
    press.current = null;
  };

  return (
    <div
      className={styles.starRow}
      role="group"
      aria-label={appText("evaluationRateCall")}
      data-star-row=""
      data-rating={rating}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {Array.from({ length: starCount }, (_, i) => i + 1).map((star) => (
        <button
          key={star}
          type="button"
          className={styles.star}
          data-star={star}
          data-lit={star <= rating ? "" : undefined}
          aria-pressed={star <= rating}
          aria-label={fillPlaceholders(appText("evaluationStars"), star.toString())}
          onClick={(event) => {
            // Pointer taps are read by the row; this answers the keyboard only.
            if (event.detail === 0) onRatingChanged(ratingAfterStarTap(star, rating));
          }}
        >
          <AssetPicture
            path={star <= rating ? starPictures.lit : starPictures.unlit}
            width={48}
            height={48}
            fit="contain"
          />
        </button>
      ))}
    </div>
  );
});
