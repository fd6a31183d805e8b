/*
 * Plays a voice message through the player obtained from voicePlayer and keeps this bubble's wave
 * in step with it. A tap starts or stops the voice under the bubble's own owner object, and the
 * player gets a callback that returns the bubble to idle. Leaving the screen stops the voice, and
 * unmounting releases the player's hold for this owner.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { appText } from "../../core/i18n";
import { AnimationController, EncryptedAnimationView } from "../../ui-kit/animation";
import { releaseVoicePlayer, voicePlayer, type VoiceOwner } from "../voice-player";
import { chatAssets } from "./chat-assets";
import styles from "./chat-bubbles.module.css";
import { useLeftScreen } from "./use-left-screen";

export interface VoiceMessageBubbleProps {
  /** Whole seconds. */
  duration: bigint;
  url: string;
  isPeer: boolean;
}

/** A voice message: its seconds and a wave that moves while it plays; a tap plays or stops it. */
export const VoiceMessageBubble = observer(function VoiceMessageBubble({
  duration,
  url,
  isPeer,
}: VoiceMessageBubbleProps) {
  // An empty object used for its identity alone. It is created once per mounted bubble, so two
  // bubbles with the same url still count as different owners.
  const [owner] = useState<VoiceOwner>(() => ({}));
  const [wave] = useState(() => new AnimationController());
  const [playing, setPlaying] = useState(false);
  const ref = useRef<HTMLButtonElement>(null);

  // The one place that sets playing back to false. It is handed to playVoice, so the bubble turns
  // idle when the player calls it, not when the stop is requested.
  const stopVoiceAnimation = (): void => {
    wave.stop();
    setPlaying(false);
  };

  const tap = (): void => {
    if (url === "") return;
    const player = voicePlayer();
    // Local state is not enough to decide on a stop: the player must also confirm that its voice
    // belongs to this bubble. Otherwise the tap goes on to start playing.
    if (playing && player.ownsVoice(owner)) {
      player.stopVoice(owner);
      return;
    }
    // The wave and the playing state change only when the player accepts the voice, so a refused
    // start leaves the bubble idle.
    if (player.playVoice(url, owner, stopVoiceAnimation)) {
      wave.play();
      setPlaying(true);
    }
  };

  // Passes the owner, so the player can tell whose voice is meant when a bubble scrolls away.
  useLeftScreen(ref, () => voicePlayer().stopVoice(owner));

  // Owner and wave keep their identity between renders, so this cleanup belongs to unmounting and
  // not to ordinary redraws.
  useEffect(
    () => () => {
      wave.stop();
      releaseVoicePlayer(owner);
    },
    [owner, wave],
  );

  const seconds = `${duration.toString()}\u201D`;
  // Listed in the order for an own message; a peer's bubble mirrors it to wave, gap, seconds,
  // blank. The array is new on each render, so reversing it in place does not flip it back the
  // next time.
  const parts = [
    <span key="blank" className={styles.voiceBlank} />,
    <span key="seconds" className={styles.voiceSeconds}>
      {seconds}
    </span>,
    <span key="gap" className={styles.voiceGap} />,
    <span key="wave" className={styles.voiceWave}>
      <EncryptedAnimationView
        assetPath={chatAssets.wave}
        width={30}
        height={18}
        autoplay={false}
        controller={wave}
      />
    </span>,
  ];
  return (
    <button
      ref={ref}
      type="button"
      className={styles.voice}
      data-voice-bubble={playing ? "playing" : "idle"}
      // The name holds the length the bubble shows, so voice control finds it by what it reads.
      aria-label={`${appText("chatPlayVoice")}, ${seconds}`}
      aria-pressed={playing}
      onClick={(event) => {
        // Playing or stopping stays inside the bubble: click handlers around it do not see this
        // click.
        event.stopPropagation();
        tap();
      }}
    >
      {isPeer ? parts.reverse() : parts}
    </button>
  );
});
