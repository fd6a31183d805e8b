/** A call peer's wish for one gift (AskWishGift): what the ask-gift dialog shows and pays. */
export interface WishGiftRequest {
  /** "giftPic": the gift's picture. */
  readonly giftPic: string;
  /** "giftId": the gift paid when the wish is answered. */
  readonly giftId: bigint;
  /** "tips": the request's text that the dialog shows. */
  readonly tips: string;
  /** "originBeans": the coin amount the dialog shows. */
  readonly originBeans: bigint;
  /** "free": the gift costs nothing (the text "True"). */
  readonly free: boolean;
  /** "bizId": sent back when the gift is given. */
  readonly bizId: string | null;
}
