import type { AnimationBackend } from "./animation-backend";

/** The part of the "svga" web player's module this backend uses. */
export interface SvgaModule {
  Parser: new (options?: { isDisableWebWorker?: boolean }) => {
    do(data: ArrayBuffer): Promise<unknown>;
    destroy(): void;
  };
  Player: new (canvas: HTMLCanvasElement) => {
    setConfig(config: { loop?: number; fillMode?: string }): void;
    mount(video: unknown): Promise<void>;
    start(): void;
    pause(): void;
    resume(): void;
    stop(): void;
    destroy(): void;
  };
}

/** SVGA bytes from memory, drawn on a canvas that fills the box. */
export function createSvgaBackend(svga: SvgaModule): AnimationBackend {
  return {
    async mount(container, data, options) {
      const canvas = container.ownerDocument.createElement("canvas");
      canvas.style.width = "100%";
      canvas.style.height = "100%";
      container.appendChild(canvas);
      const parser = new svga.Parser({ isDisableWebWorker: true });
      const player = new svga.Player(canvas);
      let destroyed = false;
      let started = false;
      try {
        const copy = data.slice().buffer;
        const video = await parser.do(copy);
        player.setConfig({ loop: options.loop ? 0 : 1, fillMode: "forwards" });
        await player.mount(video);
        if (options.autoplay && !destroyed) {
          player.start();
          started = true;
        }
      } finally {
        parser.destroy();
      }
      return {
        play: () => {
          if (started) player.resume();
          else player.start();
          started = true;
        },
        pause: () => player.pause(),
        stop: () => {
          player.stop();
          started = false;
        },
        destroy: () => {
          destroyed = true;
          player.destroy();
          canvas.remove();
        },
      };
    },
  };
}
