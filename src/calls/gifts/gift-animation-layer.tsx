export interface GiftAnimationLayerProps {
  /** The call peer's user id as decimal text. */
  peerId: string;
  /** The route over which animations play; none while another page is on top. */
  routeName: string;
}

/**
 * Where the gift animations of a call page play, centred over it. The animations come
 * with the gifts feature; until then the layer holds its place and shows nothing.
 */
export function GiftAnimationLayer({ peerId, routeName }: GiftAnimationLayerProps) {
  return <div data-gift-animation-layer={peerId} data-gift-route={routeName} aria-hidden="true" />;
}
