/*
 * Spreads one gesture over the scroll positions attached to a controller and, when these are at
 * their edge, over an enclosing controller. A gesture runs `down`, `start`, any number of `update`
 * calls, then `end` or `cancel`. Each update first checks whether to hand off; once `activeLink`
 * is set, movements are forwarded along it, and a linked controller may link further in the same
 * way. Release and cancel walk the whole chain, so the innermost controller is the one that needs
 * to hear of the finger.
 */
import type {
  DragUpdate,
  PageScrollPosition,
  ScrollDrag,
  ScrollHold,
} from "./page-scroll-position";

/**
 * What one position currently has from the gesture: a press fills `hold`, and starting the drag
 * replaces it with `drag`.
 */
interface PositionEntry {
  position: PageScrollPosition;
  drag: ScrollDrag | null;
  hold: ScrollHold | null;
}

/**
 * A page controller that can hand a running drag to the controller of an enclosing
 * view once its own pages cannot move any further in the drag's direction.
 */
export class LinkedPageController {
  parent: LinkedPageController | null = null;
  /**
   * Set by a hand-off and kept after `end`; the next `down` or a `cancel` clears it.
   */
  activeLink: LinkedPageController | null = null;
  /**
   * Null until first needed, then built from `attached`; from there on `attach` and `detach` must
   * keep both lists in step.
   */
  private entries: PositionEntry[] | null = null;
  private readonly attached: PageScrollPosition[] = [];

  constructor(readonly initialPage = 0) {}

  get positions(): readonly PageScrollPosition[] {
    return this.attached;
  }

  attach(position: PageScrollPosition): void {
    this.attached.push(position);
    this.entries?.push({ position, drag: null, hold: null });
  }

  /**
   * Cancels what the position still has running before its entry is dropped, since later walks
   * over the entries no longer reach it.
   */
  detach(position: PageScrollPosition): void {
    const i = this.attached.indexOf(position);
    if (i >= 0) this.attached.splice(i, 1);
    if (this.entries !== null) {
      const entry = this.entries.find((e) => e.position === position);
      entry?.drag?.cancel();
      entry?.hold?.cancel();
      this.entries = this.entries.filter((e) => e.position !== position);
    }
  }

  private allEntries(): PositionEntry[] {
    this.entries ??= this.attached.map((position) => ({ position, drag: null, hold: null }));
    return this.entries;
  }

  /** Fractional page of the first attached position. */
  get page(): number {
    return this.attached[0]?.page ?? this.initialPage;
  }

  /**
   * Room is judged by the first attached position alone. Without one it is 0, so the hand-off
   * search passes over such a controller.
   */
  get roomBefore(): number {
    const p = this.attached[0];
    return p === undefined ? 0 : Math.max(p.pixels - p.minScrollExtent, 0);
  }

  get roomAfter(): number {
    const p = this.attached[0];
    return p === undefined ? 0 : Math.max(p.maxScrollExtent - p.pixels, 0);
  }

  get hasRunningDrag(): boolean {
    return this.allEntries().some((e) => e.drag !== null);
  }

  jumpToPage(index: number): void {
    for (const p of this.attached) p.jumpTo(index * p.viewportWidth);
  }

  animateToPage(index: number, durationMs: number): Promise<void> {
    return Promise.all(
      this.attached.map((p) => p.animateTo(index * p.viewportWidth, durationMs)),
    ).then(() => undefined);
  }

  /** This controller, its active link, that one's active link … */
  private chain(): LinkedPageController[] {
    const out: LinkedPageController[] = [this];
    // The `includes` check ends the walk if links ever form a ring.
    for (let c = this.activeLink; c !== null && !out.includes(c); c = c.activeLink) out.push(c);
    return out;
  }

  /** Walks the chain from its far end back to this controller. */
  private eachInChainFromFarEnd(action: (c: LinkedPageController) => void): void {
    for (const c of this.chain().reverse()) action(c);
  }

  private holdAll(): void {
    for (const entry of this.allEntries()) {
      const hold = entry.position.hold(() => {
        // Compares identities, so a late callback from an old hold cannot clear a newer one.
        if (entry.hold === hold) entry.hold = null;
      });
      entry.hold = hold;
    }
  }

  private startDrags(): void {
    for (const entry of this.allEntries()) {
      const drag = entry.position.drag(() => {
        if (entry.drag === drag) entry.drag = null;
      });
      entry.hold = null;
      entry.drag = drag;
    }
  }

  /**
   * Clears the leftovers of the last gesture along its whole chain, then holds this controller's
   * own positions; an ancestor is held when it takes over.
   */
  down(): void {
    this.eachInChainFromFarEnd((c) => {
      c.activeLink = null;
      for (const entry of c.allEntries()) {
        entry.drag = null;
        entry.hold = null;
      }
    });
    this.holdAll();
  }

  start(): void {
    this.startDrags();
  }

  update(update: DragUpdate, rtl: boolean): void {
    // Must come before the link is read: the movement that triggers the hand-off then already
    // moves the target.
    this.handOffDrag(update, rtl);
    const link = this.activeLink;
    // If the far end of the chain has no drag left, the movement falls back to this controller's
    // own positions.
    if (link !== null && link.chain().at(-1)?.hasRunningDrag === true) {
      link.update(update, rtl);
      return;
    }
    for (const entry of this.allEntries()) {
      // A position attached after `start` has no drag yet and gets one here.
      if (entry.drag === null) {
        const drag = entry.position.drag(() => {
          if (entry.drag === drag) entry.drag = null;
        });
        entry.drag = drag;
      }
      entry.drag.update(update);
    }
  }

  /** Velocity in pixels per second, positive to the right. */
  end(velocity: number): void {
    this.eachInChainFromFarEnd((c) => {
      for (const entry of c.allEntries()) {
        const drag = entry.drag;
        // Emptied before ending, so the drag's callback finds nothing of its own to clear.
        entry.drag = null;
        drag?.end(velocity);
      }
    });
  }

  cancel(): void {
    this.eachInChainFromFarEnd((c) => {
      c.activeLink = null;
      for (const entry of c.allEntries()) {
        const { hold, drag } = entry;
        entry.hold = null;
        entry.drag = null;
        hold?.cancel();
        drag?.cancel();
      }
    });
  }

  /** Gives the gesture to the nearest ancestor that can still move the way the finger goes. */
  handOffDrag(update: DragUpdate, rtl: boolean): void {
    // A linked controller stays linked for the rest of the gesture, even if it regains room.
    if (this.parent === null || this.activeLink !== null) return;
    // Mirrors the movement for right-to-left: a `dx` of 30 becomes -30 and asks for room after.
    const d = rtl ? -update.dx : update.dx;
    let wantsAfter: boolean;
    if (d < 0 && this.roomAfter === 0) wantsAfter = true;
    else if (d > 0 && this.roomBefore === 0) wantsAfter = false;
    else return;
    let target: LinkedPageController | null = this.parent;
    while (target !== null && (wantsAfter ? target.roomAfter : target.roomBefore) === 0) {
      target = target.parent;
    }
    if (target === null) return;
    this.activeLink = target;
    // The target got no press of its own from this gesture, so hold and drags are set up here
    // before `update` forwards the movement.
    target.holdAll();
    target.startDrags();
  }
}
