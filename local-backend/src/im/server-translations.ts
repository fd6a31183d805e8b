import { translationsOf } from "../api/translate-text";
import type { World } from "../world/world";
import type { RelayMessage } from "./relay-message";
import { relayObjectNames, systemNoticeSenderId } from "./relay-settings";

// The expansion keys the app writes: a chat text's translation, a notice's title and body.
const textKey = "afterText";
const noticeTitleKey = "afterTitle";
const noticeBodyKey = "afterBody";

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The texts of a notice's items under `key` of their context ("title" or "body"). */
function noticeTexts(text: string, key: string): string[] {
  const items = parsed(text);
  const list = Array.isArray(items) ? items : [items];
  return list
    .map((item) => field(field(field(item, "data"), "context"), key))
    .filter((value): value is string => typeof value === "string");
}

/**
 * What each expansion key of the message may hold: the translations the server gives of
 * the text it keeps (a chat text's, or a notice's titles and bodies). A message of any
 * other kind has no room for a translation.
 */
function allowedTranslations(world: World, message: RelayMessage): Map<string, Set<string>> {
  const allowed = new Map<string, Set<string>>();
  if (message.objectName !== relayObjectNames.text) return allowed;
  const text = field(parsed(message.content), "text");
  if (typeof text !== "string") return allowed;
  if (message.from !== systemNoticeSenderId) {
    allowed.set(textKey, translationsOf(world, text));
    return allowed;
  }
  for (const [key, part] of [
    [noticeTitleKey, "title"],
    [noticeBodyKey, "body"],
  ] as const) {
    allowed.set(
      key,
      new Set(noticeTexts(text, part).flatMap((item) => [...translationsOf(world, item)])),
    );
  }
  return allowed;
}

/**
 * Whether every value of the expansion is a translation the server makes of the
 * message's own text, so no sender or third party words what a receiver reads as
 * the translation.
 */
export function isServerTranslation(
  world: World,
  message: RelayMessage,
  expansion: Record<string, string>,
): boolean {
  const allowed = allowedTranslations(world, message);
  return Object.entries(expansion).every(([key, value]) => allowed.get(key)?.has(value) === true);
}
