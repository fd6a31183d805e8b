/*
 * Plays Lottie JSON held in memory by parsing it and handing it to a lottie module that the caller
 * passes in. The item the library returns is wrapped as the mounted animation, whose calls go
 * straight to it.
 */
import type { AnimationBackend, AnimationFit } from "./animation-backend";

/** The part of lottie-web's module this backend uses. */
export interface LottieModule {
  loadAnimation(params: {
    container: Element;
    renderer: "svg";
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
    rendererSettings?: { preserveAspectRatio?: string };
  }): { play(): void; pause(): void; stop(): void; destroy(): void };
}

/**
 * "meet" shows the whole picture, "slice" fills the box and crops, and "none" stretches each axis
 * on its own.
 */
const aspect: Record<AnimationFit, string> = {
  contain: "xMidYMid meet",
  cover: "xMidYMid slice",
  fill: "none",
};

const utf8Decoder = new TextDecoder();

/** Lottie JSON from memory through lottie-web's SVG renderer. */
export function createLottieBackend(lottie: LottieModule): AnimationBackend {
  return {
    mount(container, data, options) {
      // Bytes that are not JSON throw here at once instead of rejecting, so callers should call
      // mount inside a promise chain, as AnimationPlayer does.
      const animationData: unknown = JSON.parse(utf8Decoder.decode(data));
      const item = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop: options.loop,
        autoplay: options.autoplay,
        animationData,
        rendererSettings: { preserveAspectRatio: aspect[options.fit] },
      });
      return Promise.resolve({
        play: () => item.play(),
        pause: () => item.pause(),
        stop: () => item.stop(),
        destroy: () => item.destroy(),
      });
    },
  };
}
