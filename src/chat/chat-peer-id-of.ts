import type { RouteArgs } from "../core/navigation/navigator";

/** The peer id of the chat route's "userId" argument: an integer, else none. */
export function chatPeerIdOf(args: RouteArgs | undefined): bigint | null {
  const value = args?.["userId"];
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === "string" && /^-?\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}
