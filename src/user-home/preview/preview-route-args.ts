import type { RouteArgs } from "../../core/navigation/navigator";
import type { PostItem } from "../../models/post-item";

/** What "/preview" pages through: the owner's items and the page shown first. */
export interface PreviewRouteArgs {
  readonly items: readonly PostItem[];
  readonly index: number;
  readonly ownerId: bigint;
}

function isPostItem(value: unknown): value is PostItem {
  if (typeof value !== "object" || value === null) return false;
  const item = value as Record<string, unknown>;
  const textOrNull = (field: unknown) => field === null || typeof field === "string";
  return (
    typeof item["kind"] === "string" &&
    textOrNull(item["mediaPath"]) &&
    textOrNull(item["coverPicture"]) &&
    (item["mediaId"] === null || typeof item["mediaId"] === "bigint")
  );
}

function integerOf(value: unknown): bigint | null {
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  return null;
}

/**
 * Reads the route's "post", "index" and "userId"; a missing one or one of another type
 * throws, which keeps the page from opening. An index off the list shows its nearest end.
 */
export function readPreviewRouteArgs(args: RouteArgs | undefined): PreviewRouteArgs {
  const post = args?.["post"];
  if (!Array.isArray(post) || !post.every(isPostItem)) {
    throw new Error('The preview needs its "post" list of media items');
  }
  const index = integerOf(args?.["index"]);
  if (index === null) throw new Error('The preview needs its "index"');
  const ownerId = integerOf(args?.["userId"]);
  if (ownerId === null) throw new Error('The preview needs the owner\'s "userId"');
  const last = Math.max(post.length - 1, 0);
  const shown = index < 0n ? 0 : index > BigInt(last) ? last : Number(index);
  return { items: post as readonly PostItem[], index: shown, ownerId };
}
