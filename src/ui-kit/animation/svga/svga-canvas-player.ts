import type { AnimationFit } from "../animation-backend";
import type { SvgaMovie } from "./decode-svga";
import {
  ShapeEntity_ShapeStyle_LineCap as LineCap,
  ShapeEntity_ShapeStyle_LineJoin as LineJoin,
  ShapeEntity_ShapeType as ShapeType,
  type ShapeEntity,
  type ShapeEntity_ShapeStyle_RGBAColor as Rgba,
  type Transform,
} from "./svga-movie_pb";

/** The frame clock: the browser's animation frames, replaced in tests. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** What the player draws a sprite's picture from. */
export type SvgaBitmap = CanvasImageSource & { close?(): void };

export interface SvgaPlayerOptions {
  movie: SvgaMovie;
  bitmaps: ReadonlyMap<string, SvgaBitmap>;
  loop: boolean;
  fit: AnimationFit;
  clock?: FrameClock;
  /** Called once when a movie that does not loop has shown its last frame. */
  onEnd?: () => void;
}

export interface SvgaPlayback {
  play(): void;
  pause(): void;
  /** Back to the first frame, not running. */
  stop(): void;
  /** Ends the frames, frees the bitmaps and clears the canvas; later calls do nothing. */
  destroy(): void;
  /** The frame on the canvas. */
  readonly frame: number;
}

const lineCaps: Record<LineCap, CanvasLineCap> = {
  [LineCap.LineCap_BUTT]: "butt",
  [LineCap.LineCap_ROUND]: "round",
  [LineCap.LineCap_SQUARE]: "square",
};
const lineJoins: Record<LineJoin, CanvasLineJoin> = {
  [LineJoin.LineJoin_MITER]: "miter",
  [LineJoin.LineJoin_ROUND]: "round",
  [LineJoin.LineJoin_BEVEL]: "bevel",
};

const colour = (c: Rgba) =>
  `rgba(${Math.round(c.r * 255)}, ${Math.round(c.g * 255)}, ${Math.round(c.b * 255)}, ${c.a})`;

function applyTransform(ctx: CanvasRenderingContext2D, t: Transform | undefined): void {
  if (t !== undefined) ctx.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
}

function shapePath(shape: ShapeEntity): Path2D | null {
  switch (shape.args.case) {
    case "shape":
      return new Path2D(shape.args.value.d);
    case "rect": {
      const r = shape.args.value;
      const path = new Path2D();
      path.roundRect(r.x, r.y, r.width, r.height, r.cornerRadius);
      return path;
    }
    case "ellipse": {
      const e = shape.args.value;
      const path = new Path2D();
      path.ellipse(e.x, e.y, e.radiusX, e.radiusY, 0, 0, Math.PI * 2);
      return path;
    }
    default:
      return null;
  }
}

function drawShape(ctx: CanvasRenderingContext2D, shape: ShapeEntity, path: Path2D): void {
  ctx.save();
  applyTransform(ctx, shape.transform);
  const style = shape.styles;
  if (style?.fill !== undefined) {
    ctx.fillStyle = colour(style.fill);
    ctx.fill(path);
  }
  if (style?.stroke !== undefined && style.strokeWidth > 0) {
    ctx.strokeStyle = colour(style.stroke);
    ctx.lineWidth = style.strokeWidth;
    ctx.lineCap = lineCaps[style.lineCap] ?? "butt";
    ctx.lineJoin = lineJoins[style.lineJoin] ?? "miter";
    if (style.miterLimit > 0) ctx.miterLimit = style.miterLimit;
    ctx.setLineDash(
      [style.lineDashI, style.lineDashIi, style.lineDashIii].filter((length) => length > 0),
    );
    ctx.stroke(path);
  }
  ctx.restore();
}

/** Where the movie's view box lands in a canvas of the given size. */
export function fitMovie(
  movie: Pick<SvgaMovie, "width" | "height">,
  canvasWidth: number,
  canvasHeight: number,
  fit: AnimationFit,
): { scaleX: number; scaleY: number; x: number; y: number } {
  let scaleX = canvasWidth / movie.width;
  let scaleY = canvasHeight / movie.height;
  if (fit !== "fill") {
    scaleX = scaleY = fit === "contain" ? Math.min(scaleX, scaleY) : Math.max(scaleX, scaleY);
  }
  return {
    scaleX,
    scaleY,
    x: (canvasWidth - movie.width * scaleX) / 2,
    y: (canvasHeight - movie.height * scaleY) / 2,
  };
}

/** Plays a decoded movie on a canvas at the movie's frame rate. */
export function playSvgaOnCanvas(
  canvas: HTMLCanvasElement,
  options: SvgaPlayerOptions,
): SvgaPlayback {
  const { movie, bitmaps, loop, fit, onEnd } = options;
  const clock = options.clock ?? browserFrameClock;
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("The canvas gives no 2D context");
  const frameMs = 1000 / movie.fps;
  // Paths are built once per shape or clip text, not on every frame drawn.
  const shapePaths = new Map<ShapeEntity, Path2D | null>();
  const clipPaths = new Map<string, Path2D>();
  const pathOf = (shape: ShapeEntity) => {
    let path = shapePaths.get(shape);
    if (path === undefined) shapePaths.set(shape, (path = shapePath(shape)));
    return path;
  };
  const clipOf = (d: string) => {
    let path = clipPaths.get(d);
    if (path === undefined) clipPaths.set(d, (path = new Path2D(d)));
    return path;
  };
  // Every frame's shapes, with frames that say "keep" given the shapes before them.
  const shapesByFrame = movie.sprites.map((sprite) => {
    let kept: readonly ShapeEntity[] = [];
    return sprite.frames.map((state) => {
      if (state.shapes[0]?.type !== ShapeType.KEEP) kept = state.shapes;
      return kept;
    });
  });
  let frame = 0;
  let drawn = -1;
  let handle: number | null = null;
  // The clock time the first frame was (or would have been) shown at.
  let startedAt = 0;
  let ended = false;
  let destroyed = false;

  const draw = (index: number) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const place = fitMovie(movie, canvas.width, canvas.height, fit);
    movie.sprites.forEach((sprite, spriteIndex) => {
      const state = sprite.frames[index];
      if (state === undefined || state.alpha <= 0) return;
      ctx.save();
      ctx.setTransform(place.scaleX, 0, 0, place.scaleY, place.x, place.y);
      applyTransform(ctx, state.transform);
      ctx.globalAlpha = Math.min(state.alpha, 1);
      if (state.clipPath !== "") ctx.clip(clipOf(state.clipPath));
      const bitmap = bitmaps.get(sprite.imageKey);
      const layout = state.layout;
      if (bitmap !== undefined && layout !== undefined) {
        ctx.drawImage(bitmap, layout.x, layout.y, layout.width, layout.height);
      }
      for (const shape of shapesByFrame[spriteIndex]?.[index] ?? []) {
        const path = pathOf(shape);
        if (path !== null) drawShape(ctx, shape, path);
      }
      ctx.restore();
    });
    drawn = index;
  };

  const tick = () => {
    handle = null;
    if (destroyed) return;
    const elapsed = Math.floor((clock.now() - startedAt) / frameMs);
    if (!loop && elapsed >= movie.frames) {
      frame = movie.frames - 1;
      if (drawn !== frame) draw(frame);
      ended = true;
      onEnd?.();
      return;
    }
    frame = elapsed % movie.frames;
    if (drawn !== frame) draw(frame);
    handle = clock.request(tick);
  };

  const halt = () => {
    if (handle !== null) clock.cancel(handle);
    handle = null;
  };

  draw(0);
  return {
    get frame() {
      return frame;
    },
    play() {
      if (destroyed || handle !== null) return;
      if (ended) {
        ended = false;
        frame = 0;
      }
      startedAt = clock.now() - frame * frameMs;
      handle = clock.request(tick);
    },
    pause() {
      halt();
    },
    stop() {
      if (destroyed) return;
      halt();
      ended = false;
      frame = 0;
      draw(0);
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      halt();
      for (const bitmap of bitmaps.values()) bitmap.close?.();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
    },
  };
}
