import callButton from "../../assets/chat/call-button.svg";
import callMissed from "../../assets/chat/call-missed.svg";
import callNormal from "../../assets/chat/call-normal.svg";
import chatCorner from "../../assets/chat/chat-corner.svg";
import giftButton from "../../assets/chat/gift-button.svg";
import giftFrame from "../../assets/chat/gift-frame.svg";
import pictureButton from "../../assets/chat/picture-button.svg";
import sendActive from "../../assets/chat/send-active.svg";
import sendFailed from "../../assets/chat/send-failed.svg";
import sendInactive from "../../assets/chat/send-inactive.svg";
import sending from "../../assets/chat/sending.svg";
import translate from "../../assets/chat/translate.svg";

// The chat page's own pictures (our drawings), handed to the image view as bundled files.
export const chatAssets = {
  corner: chatCorner,
  back: "all_static/mTWd6k.webp",
  menu: "all_static/mt1x1.webp",
  call: callButton,
  picture: pictureButton,
  gift: giftButton,
  sendActive,
  sendInactive,
  sending,
  sendFailed,
  giftFrame,
  callNormal,
  callMissed,
  translate,
  wave: "all_static/Em6vv.lml",
} as const;
