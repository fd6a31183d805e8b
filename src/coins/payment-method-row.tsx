import { useEffect, useState } from "react";
import type { PaymentMethod } from "../models/payment-method";
import { AssetPicture, networkImageView } from "../ui-kit/images";
import styles from "./payment-method-row.module.css";

export interface PaymentMethodRowProps {
  method: PaymentMethod;
  /** Whether the sheet's chosen method is this very method. */
  selected: boolean;
}

/** How long each logo of a carousel stays before the next turns in. */
export const logoTurnMs = 1111;

/** A method's logos, its name and, on the chosen method, a tick. */
export function PaymentMethodRow({ method, selected }: PaymentMethodRowProps) {
  return (
    <div className={styles.row} data-payment-method-row="" data-selected={selected}>
      <div className={styles.logos} data-logo-count={method.logos.length}>
        {method.logos.length === 1 ? (
          <MethodLogo path={method.logos[0] ?? ""} />
        ) : method.logos.length > 1 ? (
          <LogoCarousel logos={method.logos} />
        ) : null}
      </div>
      <span className={styles.name} dir="auto" data-method-name="">
        {method.name}
      </span>
      {selected ? (
        <span className={styles.tick} data-method-tick="">
          <AssetPicture path="all_static/7pkcx.webp" width={16} height={16} />
        </span>
      ) : null}
    </div>
  );
}

function MethodLogo({ path }: { path: string }) {
  return networkImageView(path, 70, { height: 48, cornerRadius: 12, wholeFile: true });
}

interface CarouselState {
  /** Place on the track; the last place is a copy of the first logo. */
  readonly place: number;
  readonly animated: boolean;
}

/**
 * The logos turning one after another, endlessly. The track ends with a copy of the
 * first logo, so the last turn slides forward too; once it has landed, the track jumps
 * back to the real first logo without a slide.
 */
function LogoCarousel({ logos }: { logos: readonly string[] }) {
  const count = logos.length;
  const [state, setState] = useState<CarouselState>({ place: 0, animated: false });

  useEffect(() => {
    const timer = setInterval(() => {
      setState((at) =>
        // When the slide's end was never seen (no motion, a hidden page), the copy stands
        // where the first logo would: go on to the second at once.
        at.place >= count ? { place: 1, animated: false } : { place: at.place + 1, animated: true },
      );
    }, logoTurnMs);
    return () => clearInterval(timer);
  }, [count]);

  const landed = (): void => {
    setState((at) => (at.place >= count ? { place: 0, animated: false } : at));
  };

  return (
    <div className={styles.carousel} data-logo-shown={state.place % count}>
      <div
        className={state.animated ? `${styles.track} ${styles.sliding}` : styles.track}
        style={{ "--place": state.place } as React.CSSProperties}
        onTransitionEnd={landed}
      >
        {[...logos, logos[0] ?? ""].map((logo, index) => (
          <div
            className={styles.slide}
            key={index}
            aria-hidden={index % count !== state.place % count}
          >
            <MethodLogo path={logo} />
          </div>
        ))}
      </div>
    </div>
  );
}
