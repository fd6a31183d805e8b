import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { topPageName } from "../../core/navigation/is-top-page";
import { newImSubscriptionGroup } from "../../messaging";
import {
  GiftAnimationLayerState,
  type GiftAnimationLayerConfig,
  type GiftAnimationLayerParts,
} from "./gift-animation-layer-state";
import { KitGiftMoviePlayer } from "./gift-movie-player";
import { loadGiftAnimationFile } from "./load-gift-animation-file";
import styles from "./gift-animation-layer.module.css";

export interface GiftAnimationLayerProps {
  /** The peer's user id as decimal text. */
  peerId: string;
  /**
   * The page's own route name: gifts that come while another page is on top do not play;
   * a dialog or sheet over the page (the gift panel) leaves it in front.
   */
  routeName: string;
  /** Tests put their own messaging group, player or file loading in. */
  parts?: Partial<GiftAnimationLayerParts>;
}

function layerParts(player: KitGiftMoviePlayer, given: Partial<GiftAnimationLayerParts> = {}) {
  return {
    subscriptions: given.subscriptions ?? newImSubscriptionGroup(),
    currentRouteName: given.currentRouteName ?? (() => topPageName()),
    loadFile: given.loadFile ?? loadGiftAnimationFile,
    player: given.player ?? player,
  };
}

/**
 * The full-width animations of the gifts exchanged with the page's peer, one after
 * another, over the page and never taking its taps. Its state lives while it is mounted.
 */
export const GiftAnimationLayer = observer(function GiftAnimationLayer({
  peerId,
  routeName,
  parts,
}: GiftAnimationLayerProps) {
  const config = useRef<GiftAnimationLayerConfig>({ peerId, routeName });
  config.current = { peerId, routeName };
  const [player] = useState(() => new KitGiftMoviePlayer());
  const [state, setState] = useState<GiftAnimationLayerState | null>(null);
  const partsRef = useRef(parts);

  useEffect(() => {
    const layer = new GiftAnimationLayerState(
      () => config.current,
      layerParts(player, partsRef.current),
    );
    layer.initGiftAnimationLayer();
    setState(layer);
    return () => layer.dispose();
  }, [player]);

  const attachBox = useCallback((box: HTMLDivElement | null) => player.attach(box), [player]);
  const shown = state?.shownUrl ?? null;
  return (
    <div
      className={styles.layer}
      data-gift-animation-layer={peerId}
      data-gift-route={routeName}
      data-gift-playing={shown ?? undefined}
      aria-hidden="true"
    >
      <div ref={attachBox} className={styles.movie} />
    </div>
  );
});
