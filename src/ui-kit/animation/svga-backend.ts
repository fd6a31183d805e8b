import type { AnimationBackend } from "./animation-backend";

/** The part of the "svga" web player's module this backend uses. */
export interface SvgaModule {
  Parser: new (options?: { isDisableWebWorker?: boolean }) => {
    /** Downloads and parses the file at `url`; the library parses nothing else. */
    load(url: string): Promise<unknown>;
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
    onEnd?: () => void;
  };
}

/** Object URLs of in-memory bytes, so a parser that only reads URLs can read them. */
export interface ObjectUrls {
  create(data: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (data) => URL.createObjectURL(data),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** SVGA bytes from memory, drawn on a canvas that fills the box. */
export function createSvgaBackend(
  svga: SvgaModule,
  objectUrls: ObjectUrls = browserObjectUrls,
): AnimationBackend {
  return {
    async mount(container, data, options) {
      const canvas = container.ownerDocument.createElement("canvas");
      canvas.style.width = "100%";
      canvas.style.height = "100%";
      container.appendChild(canvas);
      let player: InstanceType<SvgaModule["Player"]> | undefined;
      let parser: InstanceType<SvgaModule["Parser"]> | undefined;
      let started = false;
      const url = objectUrls.create(new Blob([data.slice()]));
      try {
        parser = new svga.Parser({ isDisableWebWorker: true });
        player = new svga.Player(canvas);
        const video = await parser.load(url);
        player.setConfig({ loop: options.loop ? 0 : 1, fillMode: "forwards" });
        if (options.onComplete !== undefined) player.onEnd = options.onComplete;
        await player.mount(video);
        if (options.autoplay) {
          player.start();
          started = true;
        }
      } catch (error) {
        // A file that cannot be played leaves nothing behind in the box.
        player?.destroy();
        canvas.remove();
        throw error;
      } finally {
        objectUrls.revoke(url);
        parser?.destroy();
      }
      const mounted = player;
      return {
        play: () => {
          if (started) mounted.resume();
          else mounted.start();
          started = true;
        },
        pause: () => mounted.pause(),
        stop: () => {
          mounted.stop();
          started = false;
        },
        destroy: () => {
          mounted.destroy();
          canvas.remove();
        },
      };
    },
  };
}
