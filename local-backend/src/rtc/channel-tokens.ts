import { randomBytes, timingSafeEqual } from "node:crypto";
import { maxIssuedTokens } from "./rtc-settings";

function tokenKey(channelId: string, uid: bigint): string {
  return `${channelId}\n${uid}`;
}

function sameToken(given: string, issued: string): boolean {
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(issued, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The tokens the hub gave out for (channel, user), and the ended channels that get none. */
export class ChannelTokens {
  private readonly tokens = new Map<string, string>();
  /** Channels of calls that are over: no token is given for them again (oldest first). */
  private readonly endedChannels = new Set<string>();

  get size(): number {
    return this.tokens.size;
  }

  /** The one token of `uid` in `channelId`; throws for an ended channel. */
  issue(channelId: string, uid: bigint): string {
    if (this.endedChannels.has(channelId)) throw new Error("the channel has ended");
    const key = tokenKey(channelId, uid);
    const known = this.tokens.get(key);
    if (known !== undefined) return known;
    if (this.tokens.size >= maxIssuedTokens) {
      const oldest = this.tokens.keys().next().value;
      if (oldest !== undefined) this.tokens.delete(oldest);
    }
    const token = `rtc-${randomBytes(24).toString("hex")}`;
    this.tokens.set(key, token);
    return token;
  }

  admits(channelId: string, uid: bigint, token: string): boolean {
    const issued = this.tokens.get(tokenKey(channelId, uid));
    return issued !== undefined && sameToken(token, issued);
  }

  /** The channel's tokens go; a new one may be given later. */
  dropChannel(channelId: string): void {
    for (const key of [...this.tokens.keys()]) {
      if (key.startsWith(`${channelId}\n`)) this.tokens.delete(key);
    }
  }

  /** The channel gets no token again (the newest ended channels are kept). */
  endChannel(channelId: string): void {
    this.endedChannels.delete(channelId);
    this.endedChannels.add(channelId);
    if (this.endedChannels.size > maxIssuedTokens) {
      const oldest = this.endedChannels.values().next().value;
      if (oldest !== undefined) this.endedChannels.delete(oldest);
    }
  }

  clear(): void {
    this.tokens.clear();
    this.endedChannels.clear();
  }
}
