import type { WireObject } from "../protocol/wire-json";
import { ClockTimers } from "../world/world-clock";
import type { Clock } from "../world/world-clock";
import type { GiftSeed, PeerTalkSeed } from "../world/world-seed";

/** What a talking stand-in needs: the way to the caller and the phrase table. */
export interface PeerTalkHooks {
  /** A text from the peer to the caller through the relay. */
  sendText(text: string): void;
  /** An AskWishGift signal to the caller. */
  askGift(context: WireObject): void;
  /** The phrase table's line in a language (the line itself when it has none). */
  translate(text: string, language: string): string;
}

/** The language codes of the phrase table, without a region ("en-IN" → "en"). */
export function languageCode(language: string): string {
  return (language.split(/[-_]/, 1)[0] ?? "").toLowerCase() || "en";
}

/**
 * The language a stand-in of `nation` talks to a caller whose app speaks `callerLanguage`:
 * its own (Hindi for India, Vietnamese for Vietnam, ...), or English when that is the
 * caller's own, so the caller always has something to translate where the table allows.
 */
export function peerLanguage(talk: PeerTalkSeed, nation: string, callerLanguage: string): string {
  const own = talk.languages[nation] ?? "en";
  const caller = languageCode(callerLanguage);
  return own === caller && caller !== "en" ? "en" : own;
}

/**
 * One seeded stand-in talking in one call: it greets once after the answer, answers each
 * text of the caller after a pause with the next of its lines, and every few texts wishes
 * for a gift. Its timers are its own and `stop` ends them all.
 */
export class InCallPeer {
  private readonly timers: ClockTimers;
  private greeted = false;
  private heardTexts = 0;
  private replies = 0;
  private wishes = 0;

  constructor(
    private readonly callId: bigint,
    private readonly talk: PeerTalkSeed,
    private readonly gift: GiftSeed,
    /** What the peer talks in. */
    readonly language: string,
    /** What the caller's app shows. */
    private readonly callerLanguage: string,
    private readonly hooks: PeerTalkHooks,
    clock: Clock,
  ) {
    this.timers = new ClockTimers(clock);
  }

  greetLater(): void {
    if (this.greeted) return;
    this.greeted = true;
    this.later(this.talk.greetingDelayMs, () => {
      this.hooks.sendText(this.hooks.translate(this.talk.greeting, this.language));
    });
  }

  /** The caller's text reached the peer. */
  heard(): void {
    this.heardTexts += 1;
    const number = this.heardTexts;
    this.later(this.talk.replyDelayMs, () => {
      const line = this.talk.replies[(number - 1) % this.talk.replies.length] ?? "";
      this.replies += 1;
      this.hooks.sendText(this.hooks.translate(line, this.language));
      const every = this.talk.wishGift.everyTexts;
      if (every > 0n && BigInt(number) % every === 0n) this.wishForGift(number);
    });
  }

  stop(): void {
    this.timers.clear();
  }

  state(): WireObject {
    return {
      language: this.language,
      greeted: this.greeted,
      heardTexts: BigInt(this.heardTexts),
      replies: BigInt(this.replies),
      giftWishes: BigInt(this.wishes),
    };
  }

  private wishForGift(number: number): void {
    this.wishes += 1;
    const gift = this.gift;
    this.hooks.askGift({
      callId: this.callId,
      giftPic: gift.picture,
      giftId: gift.id,
      giftName: gift.name,
      beans: gift.price,
      tips: this.hooks.translate(this.talk.wishGift.tips, this.callerLanguage),
      originBeans: gift.price,
      free: "False",
      bizId: `wish-${this.callId}-${number}`,
    });
  }

  private later(delayMs: number, run: () => void): void {
    this.timers.later(delayMs, run);
  }
}
