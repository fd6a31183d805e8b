import { besideWorld } from "../world/beside-world";
import type { World } from "../world/world";
import type { MethodListChoice, MethodListName } from "../world/world-seed";

// What the server keeps of payments beside the world: which store payments each user
// reported, the pay page's one-time links, and which answers carry payment methods.

/** A store payment a user reported, with the token the store issued it under. */
export interface StoreReport {
  userId: bigint;
  token: string;
}

export type PayLinkState = "open" | "paid" | "cancelled";

/** One address of the pay page: one order of one user, paid or cancelled once. */
export interface PayLink {
  token: string;
  userId: bigint;
  orderId: bigint;
  packageId: bigint;
  methodCode: string;
  state: PayLinkState;
}

export class WalletBook {
  /** Store payment id → who reported it; a payment is confirmed only for its reporter. */
  readonly reports = new Map<string, StoreReport>();
  /** Pay link token → its link. */
  readonly payLinks = new Map<string, PayLink>();
  private methodChoices = new Map<MethodListName, MethodListChoice>();
  /** Whether the daily sign-in waits for a first purchase; undefined follows the seed. */
  private signInTopUpFirst: boolean | undefined;
  /** The same, for one user, over what holds for everyone. */
  private readonly signInTopUpFirstOf = new Map<bigint, boolean>();

  constructor(
    private readonly seeded: Record<MethodListName, MethodListChoice>,
    private readonly seededTopUpFirst: boolean,
  ) {}

  methodsOf(list: MethodListName): MethodListChoice {
    return this.methodChoices.get(list) ?? this.seeded[list];
  }

  setMethods(list: MethodListName, choice: MethodListChoice): void {
    this.methodChoices.set(list, choice);
  }

  topUpFirstFor(userId: bigint | undefined): boolean {
    const own = userId === undefined ? undefined : this.signInTopUpFirstOf.get(userId);
    return own ?? this.signInTopUpFirst ?? this.seededTopUpFirst;
  }

  /** For one user when given, else for everyone (and then no user keeps a setting of their own). */
  setTopUpFirst(required: boolean, userId?: bigint): void {
    if (userId !== undefined) {
      this.signInTopUpFirstOf.set(userId, required);
      return;
    }
    this.signInTopUpFirst = required;
    this.signInTopUpFirstOf.clear();
  }

  /** Until the user's first purchase the daily sign-in asks for a top-up, when it is asked for. */
  signInWaitsForTopUp(user: { id: bigint; toppedUp: boolean }): boolean {
    return this.topUpFirstFor(user.id) && !user.toppedUp;
  }

  reset(): void {
    this.reports.clear();
    this.payLinks.clear();
    this.methodChoices.clear();
    this.signInTopUpFirst = undefined;
    this.signInTopUpFirstOf.clear();
  }
}

export const walletBookOf: (world: World) => WalletBook = besideWorld(
  (world) => new WalletBook(world.seed.wallet.methodLists, world.seed.dailySignIn.topUpFirst),
  (book) => book.reset(),
);
