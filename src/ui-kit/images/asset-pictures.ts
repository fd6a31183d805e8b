import backArrow from "../../assets/ui-kit/back-arrow.svg";
import imagePlaceholder from "../../assets/ui-kit/image-placeholder.svg";
import listEmpty from "../../assets/ui-kit/list-empty.svg";
import listMessageEmpty from "../../assets/ui-kit/list-message-empty.svg";
import listNetworkError from "../../assets/ui-kit/list-network-error.svg";
import listNoticeEmpty from "../../assets/ui-kit/list-notice-empty.svg";
import matchTabBackground from "../../assets/match/match-tab-background.svg";
import matchWaitBackground from "../../assets/match/match-wait-background.svg";
import dialogClose from "../../assets/ui-kit/dialog-close.svg";
import menuBlock from "../../assets/ui-kit/menu-block.svg";
import menuDelete from "../../assets/ui-kit/menu-delete.svg";
import menuMoreDark from "../../assets/ui-kit/menu-more-dark.svg";
import menuMoreLight from "../../assets/ui-kit/menu-more-light.svg";
import menuReport from "../../assets/ui-kit/menu-report.svg";
import markAllRead from "../../assets/messaging/mark-all-read.svg";
import messageTabBackground from "../../assets/messaging/message-tab-background.svg";
import systemNotices from "../../assets/messaging/system-notices.svg";
import tipClose from "../../assets/messaging/tip-close.svg";
import tabHome from "../../assets/home/tab-home.svg";
import tabHomeSelected from "../../assets/home/tab-home-selected.svg";
import tabMatch from "../../assets/home/tab-match.svg";
import tabMatchSelected from "../../assets/home/tab-match-selected.svg";
import tabMessage from "../../assets/home/tab-message.svg";
import tabMessageSelected from "../../assets/home/tab-message-selected.svg";
import tabMy from "../../assets/home/tab-my.svg";
import tabMySelected from "../../assets/home/tab-my-selected.svg";
import welcomePanel from "../../assets/home/welcome-panel.svg";
import dialogCloseRound from "../../assets/home/dialog-close-round.svg";
import rateUsPanel from "../../assets/home/rate-us-panel.svg";
import discoverBackground from "../../assets/home/discover/discover-background.svg";
import discoverCall from "../../assets/home/discover/call.svg";
import discoverCallBarIcon from "../../assets/home/discover/call-bar-icon.svg";
import discoverCallDisabled from "../../assets/home/discover/call-disabled.svg";
import discoverCallFree from "../../assets/home/discover/call-free.svg";
import discoverCardPlaceholder from "../../assets/home/discover/card-placeholder.svg";
import discoverCoin from "../../assets/home/discover/coin.svg";
import discoverPlay from "../../assets/home/discover/play.svg";
import discoverPlayers from "../../assets/home/discover/players.svg";
import discoverSignIn from "../../assets/home/discover/sign-in.svg";
import callingBackground from "../../assets/calls/calling-background.svg";
import callPeerCardFrame from "../../assets/calls/peer-card-frame.svg";
import callAgeMark from "../../assets/calls/age-mark.svg";
import callHangUp from "../../assets/calls/hang-up.svg";
import callClose from "../../assets/calls/call-close.svg";
import callAgain from "../../assets/calls/call-again.svg";
import invitePlaceholder from "../../assets/calls/invite-placeholder.svg";
import evaluationStarLit from "../../assets/calls/evaluation/star-lit.svg";
import evaluationStarUnlit from "../../assets/calls/evaluation/star-unlit.svg";
import floatingGiftRow from "../../assets/calls/match/floating-gift-row.svg";
import inCallGift from "../../assets/calls/in-call/gift.svg";
import inCallTopUp from "../../assets/calls/in-call/top-up.svg";
import inCallCameraSwitch from "../../assets/calls/in-call/camera-switch.svg";
import inCallHangUp from "../../assets/calls/in-call/hang-up-small.svg";
import inCallFollow from "../../assets/calls/in-call/follow.svg";
import inCallFollowing from "../../assets/calls/in-call/following.svg";
import methodTick from "../../assets/coins/method-tick.svg";
import aboutLogo from "../../assets/app-icon.svg";
import offerButtonFirst from "../../assets/coins/offer-button-first.svg";
import offerButtonSecond from "../../assets/coins/offer-button-second.svg";
import offerButtonPaid from "../../assets/coins/offer-button-paid.svg";
import signInPanel from "../../assets/coins/sign-in/sign-in-panel.svg";
import signInButton from "../../assets/coins/sign-in/sign-in-button.svg";
import signInButtonDone from "../../assets/coins/sign-in/sign-in-button-done.svg";
import signInStamp from "../../assets/coins/sign-in/sign-in-stamp.svg";
import signInTopUpBand from "../../assets/coins/sign-in/sign-in-top-up-band.svg";
import signInTopUpIcon from "../../assets/coins/sign-in/sign-in-top-up-icon.svg";
import signInTopUpHint from "../../assets/coins/sign-in/sign-in-top-up-hint.svg";
import signInDoneCard from "../../assets/coins/sign-in/sign-in-done-card.svg";
import topUpBackground from "../../assets/coins/top-up-background.svg";
import topUpTips from "../../assets/coins/top-up-tips.svg";
import topUpSheetPanel from "../../assets/coins/top-up-sheet-panel.svg";
import coinRow from "../../assets/coins/coin-row.svg";
import giftTopUpArrow from "../../assets/coins/gifts/top-up-arrow.svg";
import askGiftPanel from "../../assets/coins/gifts/ask-gift-panel.svg";
import askGiftSend from "../../assets/coins/gifts/ask-gift-send.svg";
import giftFreeBadge from "../../assets/coins/gifts/free-badge.svg";
import likesMeHeart from "../../assets/messaging/likes-me-heart.svg";
import fastMatchCard from "../../assets/match/fast-match-card.svg";
import userHomePostsTitle from "../../assets/user-home/posts-title.svg";
import userHomePlayMark from "../../assets/user-home/play-mark.svg";
import userHomeGiftsTitle from "../../assets/user-home/gifts-title.svg";
import userHomeLabelsTitle from "../../assets/user-home/labels-title.svg";
import userHomeAboutTitle from "../../assets/user-home/about-title.svg";
import userHomeTranslate from "../../assets/user-home/translate.svg";
import matchStartFree from "../../assets/match/match-start-free.svg";
import matchStartPriced from "../../assets/match/match-start-priced.svg";
import matchPriceTag from "../../assets/match/match-price-tag.svg";
import matchWaitClose from "../../assets/match/match-wait-close.svg";
import userHomeFollow from "../../assets/user-home/follow.svg";
import userHomeAgeMark from "../../assets/user-home/age-mark.svg";
import userHomeBack from "../../assets/user-home/back-light.svg";
import userHomeActionBar from "../../assets/user-home/action-bar-background.svg";
import userHomeChat from "../../assets/user-home/chat-button.svg";
import previewRetryMark from "../../assets/user-home/preview-retry.svg";
import mineBackground from "../../assets/my-profile/mine-background.svg";
import mineEditProfile from "../../assets/my-profile/edit-profile.svg";
import mineVisitors from "../../assets/my-profile/visitors.svg";
import mineBlockList from "../../assets/my-profile/block-list.svg";
import mineLanguage from "../../assets/my-profile/language.svg";
import mineAboutUs from "../../assets/my-profile/about-us.svg";
import mineSettings from "../../assets/my-profile/settings.svg";
import mineLinkCard from "../../assets/my-profile/link-card.svg";
import mineRowArrow from "../../assets/my-profile/row-arrow.svg";
import profileEditBadge from "../../assets/my-profile/edit-badge.svg";
import profileRowArrow from "../../assets/my-profile/profile-row-arrow.svg";
import photoAdd from "../../assets/my-profile/photo-add.svg";
import photoRemove from "../../assets/my-profile/photo-remove.svg";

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
  "all_static/MOnk0.webp": dialogClose,
  "all_static/mt1x1.webp": menuMoreDark,
  "all_static/A5sJ5.webp": menuMoreLight,
  "all_static/FYApy.webp": menuReport,
  "all_static/m23VI.webp": menuBlock,
  "all_static/gRVpkk.webp": menuDelete,
  // The main page's tab icons and the Message tab's pictures.
  "all_static/jgULI.png": tabHome,
  "all_static/Dw5lF.png": tabHomeSelected,
  "all_static/ODsxKk.png": tabMatch,
  "all_static/DBivN.png": tabMatchSelected,
  "all_static/wk3w0.png": tabMessage,
  "all_static/ZuTnw.png": tabMessageSelected,
  "all_static/gPYVL.png": tabMy,
  "all_static/NJrP5.png": tabMySelected,
  // The main page's welcome and rate-us dialogs.
  "all_static/C4aM.png": welcomePanel,
  "all_static/gVbv4.webp": dialogCloseRound,
  "all_static/G6aFm.webp": rateUsPanel,
  "all_static/KSchQ.webp": systemNotices,
  "all_static/ErgjWk.webp": messageTabBackground,
  "all_static/MdCie.webp": markAllRead,
  "all_static/LRRLm.webp": tipClose,
  // The match pages' backgrounds, warmed up by the splash page.
  "all_static/O0tR7.png": matchWaitBackground,
  "all_static/O9662.png": matchTabBackground,
  // The discover tab's pictures: call buttons, coin, cards and the sign-in entry.
  "all_static/yMPyo.png": discoverBackground,
  "all_static/VBlMx.png": discoverCall,
  "all_static/njSwkk.png": discoverCallDisabled,
  "all_static/ybKh4.png": discoverCallFree,
  "all_static/tP3gk.png": discoverCoin,
  "all_static/f2XpY.png": discoverCardPlaceholder,
  "all_static/htOaI.webp": discoverPlayers,
  "all_static/TI0Xr.webp": discoverPlay,
  "all_static/u5uc6k.webp": discoverCallBarIcon,
  "all_static/SAAK6.png": discoverSignIn,
  // The calling and invite pages; the coin is the discover tab's.
  "all_static/GBrvNk.webp": callingBackground,
  "all_static/Yw1fY.webp": callPeerCardFrame,
  "all_static/GudOv.webp": callAgeMark,
  "all_static/xGtY6k.webp": callHangUp,
  "all_static/bSJLe.webp": callClose,
  "all_static/706Um.webp": callAgain,
  "all_static/a3uWW.png": invitePlaceholder,
  // The floating list of sent gifts on the call pages.
  "all_static/J4SnV.webp": floatingGiftRow,
  // The in-call page's controls and its peer card's follow control.
  "all_static/3C8H0k.webp": inCallGift,
  "all_static/zNuAY.png": inCallTopUp,
  "all_static/4xpw0.webp": inCallCameraSwitch,
  "all_static/VY47l.webp": inCallHangUp,
  "all_static/X26hn.webp": inCallFollow,
  "all_static/zZvGy.webp": inCallFollowing,
  // The rating page's stars; its follow picture is the in-call one.
  "all_static/5JqSa.webp": evaluationStarLit,
  "all_static/AkmVb.webp": evaluationStarUnlit,
  // The payment-method sheet's tick and the activity offer's buy buttons by offer kind.
  "all_static/7pkcx.webp": methodTick,
  "all_static/Bu5kP.png": offerButtonFirst,
  "all_static/1eglQ.png": offerButtonSecond,
  "all_static/OSs0d.png": offerButtonPaid,
  // The daily sign-in dialogs: panel, button, day stamp and top-up hints, the done card.
  "all_static/SDEES.webp": signInPanel,
  "all_static/6xyoh.webp": signInButton,
  "all_static/uFHxW.webp": signInButtonDone,
  "all_static/MwphJ.webp": signInStamp,
  "all_static/HKNau.webp": signInTopUpBand,
  "all_static/66GV1.webp": signInTopUpIcon,
  "all_static/qa52Ik.webp": signInTopUpHint,
  "all_static/0HVqc.webp": signInDoneCard,
  // "/topUp", its tips icon, the quick top-up sheet's panel and the My tab's coin row.
  "all_static/2QTyI.webp": topUpBackground,
  "all_static/NaLoC.webp": topUpTips,
  "all_static/wcoWW.png": topUpSheetPanel,
  "all_static/6tNGIk.webp": coinRow,
  // The gift panel's top-up arrow and the ask-for-gift dialog's panel, send control and badge.
  "all_static/lJQGP.webp": giftTopUpArrow,
  "all_static/joymD.webp": askGiftPanel,
  "all_static/u24sa.webp": askGiftSend,
  "all_static/wc2xd.webp": giftFreeBadge,
  // The likes-me card on the Message tab.
  "all_static/CRC3T.webp": likesMeHeart,
  // The fast-match invitation of the main page.
  "all_static/1OaL4.webp": fastMatchCard,
  // The user home's sections: title marks, the posts' play mark and the translate link.
  "all_static/MFi8S.webp": userHomePostsTitle,
  "all_static/UG93n.webp": userHomePlayMark,
  "all_static/GTrN1.webp": userHomeGiftsTitle,
  "all_static/z3yHE.webp": userHomeLabelsTitle,
  "all_static/aZBwE.webp": userHomeAboutTitle,
  "all_static/7uCRC.webp": userHomeTranslate,
  // The Match tab's start button, free and priced, and its price mark; the coin is the discover tab's.
  "all_static/6YxQD.png": matchStartFree,
  "all_static/lLafP.png": matchStartPriced,
  "all_static/cRHtx.webp": matchPriceTag,
  // The matching wait page's close control.
  "all_static/0dwwr.webp": matchWaitClose,
  // Another user's home: follow, age mark, back over photos, the action bar and its chat button.
  "all_static/XEnbf.webp": userHomeFollow,
  "all_static/fJIlDk.webp": userHomeAgeMark,
  "all_static/uY1R7.webp": userHomeBack,
  "all_static/qdR8f.webp": userHomeActionBar,
  "all_static/DUKOY.webp": userHomeChat,
  // The media preview's retry mark of a video that did not load (its play mark is the strip's).
  "user-home/preview-retry": previewRetryMark,
  // The My tab: background, edit button, menu row icons, link card icon and the rows' arrow.
  "all_static/Fg2tF.webp": mineBackground,
  "all_static/MYrK9.webp": mineEditProfile,
  "all_static/TMfr0k.webp": mineVisitors,
  "all_static/so8oV.webp": mineBlockList,
  "all_static/fvulG.webp": mineLanguage,
  "all_static/073An.webp": mineAboutUs,
  "all_static/Wo6l9.webp": mineSettings,
  "all_static/tP5ai.webp": mineLinkCard,
  "all_static/cm7XD.webp": mineRowArrow,
  // The about page's logo (the settings rows' arrow is the My tab's).
  "all_static/HX4Ynk.png": aboutLogo,
  // Profile editing: the avatar's edit badge, the rows' arrow, the album's add and remove marks.
  "all_static/buzQ0.webp": profileEditBadge,
  "all_static/XR2CE.webp": profileRowArrow,
  "all_static/zzrmR.webp": photoAdd,
  "all_static/2Jrj6.webp": photoRemove,
};

/**
 * The address of an app picture. A named asset maps to its bundled file; any
 * other path is taken as the address of a bundled file already (an import).
 */
export function assetPictureUrl(path: string): string {
  return assetPictures[path] ?? path;
}

/** Whether the name is one of the app's own pictures. */
export function isKnownAsset(path: string): boolean {
  return Object.hasOwn(assetPictures, path);
}
