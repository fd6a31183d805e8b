import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { rtcManager } from "./rtc-manager";
import { logger } from "../../core/logger";
import type { RtcVideoSource } from "../../platform/rtc/rtc-engine";
import styles from "./rtc-video-view.module.css";

export interface RtcVideoViewProps {
  source: RtcVideoSource;
  className?: string;
  /** Shows the picture flipped, as the own camera is shown. */
  mirror?: boolean;
}

function sourceKey(source: RtcVideoSource): string {
  switch (source.kind) {
    case "local":
      return "local";
    case "remote":
      return `remote:${source.channelId}:${source.uid.toString()}`;
    case "mediaPlayer":
      return `player:${source.playerId}`;
  }
}

/**
 * The picture of a camera, a remote user or a media player, as the video engine gives
 * it; nothing while there is none. Always muted: remote sound and a player's sound are
 * played by the engine itself, whether a view shows or not.
 */
export const RtcVideoView = observer(function RtcVideoView({
  source,
  className,
  mirror = false,
}: RtcVideoViewProps) {
  const manager = rtcManager();
  const engine = manager.engine;
  const state = manager.state;
  const key = sourceKey(source);
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const [stream, setStream] = useState<MediaStream | null>(null);

  useEffect(() => {
    if (engine === undefined) {
      setStream(null);
      return undefined;
    }
    // A new engine state may mean a new channel: the subscription starts again.
    const stop = engine.watchVideo(sourceRef.current, setStream);
    return () => {
      stop();
      setStream(null);
    };
  }, [engine, state, key]);

  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      if (video === null || stream === null) return;
      if (video.srcObject !== stream) video.srcObject = stream;
      try {
        void Promise.resolve(video.play()).catch((error: unknown) => {
          logger.debug("rtc: a video view did not start at once", error);
        });
      } catch {
        // No playback here (tests); autoPlay starts it where there is.
      }
    },
    [stream],
  );

  if (engine === undefined || stream === null) return null;
  const classes = [styles.video, mirror ? styles.mirror : "", className ?? ""]
    .filter((name) => name !== "")
    .join(" ");
  return (
    <video
      ref={attach}
      className={classes}
      data-rtc-view={source.kind}
      muted
      playsInline
      autoPlay
      disablePictureInPicture
    />
  );
});
