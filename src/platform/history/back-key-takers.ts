/** The sheets that hold the back key, newest last; the newest gets each press. */
export class BackKeyTakers {
  private readonly takers: (() => void)[] = [];

  /** Adds a taker; the function it gives removes that one only, once. */
  add(onBack: () => void): () => void {
    const entry = () => onBack();
    this.takers.push(entry);
    return () => {
      const at = this.takers.indexOf(entry);
      if (at >= 0) this.takers.splice(at, 1);
    };
  }

  /** Hands the press to the newest taker; false when none holds the key. */
  press(): boolean {
    const taker = this.takers.at(-1);
    if (taker === undefined) return false;
    taker();
    return true;
  }
}
