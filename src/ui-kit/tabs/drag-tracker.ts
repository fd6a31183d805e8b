/** Velocity of the last 100 ms of a pointer's horizontal movement, in pixels per second. */
export class DragTracker {
  private samples: { x: number; time: number }[] = [];

  add(x: number, time: number): void {
    this.samples.push({ x, time });
    const since = time - 100;
    while (this.samples.length > 2 && (this.samples[0]?.time ?? time) < since) this.samples.shift();
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || last.time <= first.time) return 0;
    return ((last.x - first.x) / (last.time - first.time)) * 1000;
  }
}
