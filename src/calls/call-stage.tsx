import type { ReactNode } from "react";
import { RtcVideoView } from "./rtc/rtc-video-view";
import { BlurredBackdrop } from "../ui-kit/images";
import { FloatingMessageList } from "./gifts/floating-sent-gifts";
import { GiftAnimationLayer } from "../coins/gifts/gift-animation-layer";
import stage from "./call-stage.module.css";

export { stage as callStageStyles };

export interface CallStageProps {
  /** The peer's picture, blurred under everything. */
  avatar: string;
  placeholderAsset: string;
  peerId: bigint;
  /** The route the gift animations play over. */
  routeName: string;
  /** Extra class of the stage, and the data attribute that names the page. */
  className?: string;
  pageAttribute: string;
  /** The full-screen video over the picture (it decides itself when it shows). */
  video: ReactNode;
  header: ReactNode;
  controls: ReactNode;
  /** The gift button, placed by its page. */
  gift: ReactNode;
  messages: ReactNode;
}

/**
 * The layers of a call's screen, bottom to top: the blurred picture, the video, the
 * header, the own camera, the controls, the gift button, the messages, the floating
 * list of sent gifts and the gift animations.
 */
export function CallStage(props: CallStageProps) {
  const peerIdText = props.peerId.toString();
  const className =
    props.className === undefined ? stage.stage : `${stage.stage} ${props.className}`;
  return (
    <div className={className} {...{ [props.pageAttribute]: "" }}>
      <BlurredBackdrop path={props.avatar} placeholderAsset={props.placeholderAsset} />
      {props.video}
      <div className={stage.header}>{props.header}</div>
      <div className={stage.ownCamera} data-own-camera="">
        <RtcVideoView source={{ kind: "local" }} className={stage.video} mirror />
      </div>
      <div className={stage.controls}>{props.controls}</div>
      {props.gift}
      <div className={stage.messages}>{props.messages}</div>
      <div className={stage.floatingGifts}>
        <FloatingMessageList peerId={peerIdText} />
      </div>
      <GiftAnimationLayer peerId={peerIdText} routeName={props.routeName} />
    </div>
  );
}
