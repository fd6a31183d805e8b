import type { WireObject } from "../protocol/wire-json";
import type { CallBehaviour, UserSeed } from "../world/world-seed";

export const defaultBehaviourDelayMs = 2500;
export const maxBehaviourDelayMs = 60_000;

/** How the seeded callees meet a call: the seed's behaviour, or a test's choice for a user. */
export class StandInBehaviours {
  private readonly chosen = new Map<bigint, { behaviour: CallBehaviour; delayMs: number }>();
  private readonly seeded: ReadonlyMap<bigint, CallBehaviour>;

  constructor(private readonly seedUsers: readonly UserSeed[]) {
    this.seeded = new Map(seedUsers.map((user) => [user.id, user.callBehaviour ?? "answer"]));
  }

  /** The behaviour a call to the user meets: a test's choice, the seed's, or ringing on. */
  of(userId: bigint): { behaviour: CallBehaviour; delayMs: number } {
    const chosen = this.chosen.get(userId);
    if (chosen !== undefined) return chosen;
    return {
      // A user who signed up here is nobody's stand-in: the call rings until it is cancelled.
      behaviour: this.seeded.get(userId) ?? "ring",
      delayMs: defaultBehaviourDelayMs,
    };
  }

  set(userId: bigint, behaviour: CallBehaviour, delayMs: number): void {
    this.chosen.set(userId, { behaviour, delayMs });
  }

  clear(): void {
    this.chosen.clear();
  }

  /** The seeded users with a behaviour of their own or a chosen one, then the others chosen. */
  state(): WireObject[] {
    const entries: WireObject[] = [];
    for (const user of this.seedUsers) {
      if (user.callBehaviour === undefined && !this.chosen.has(user.id)) continue;
      entries.push(this.entry(user.id));
    }
    for (const userId of this.chosen.keys()) {
      if (!this.seeded.has(userId)) entries.push(this.entry(userId));
    }
    return entries;
  }

  private entry(userId: bigint): WireObject {
    const { behaviour, delayMs } = this.of(userId);
    return { userId, behaviour, delayMs, chosen: this.chosen.has(userId) };
  }
}
