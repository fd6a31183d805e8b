/*
 * Turns a record into a short text by switching on its type: texts and notices give their own
 * words, other kinds a fixed label or nothing.
 */
import type { MessageRecord } from "./records/message-records";

/** The one-line preview of a record in the conversation rows and the message banners. */
export function messageDigest(record: MessageRecord | null | undefined): string {
  if (record === null || record === undefined) return "";
  switch (record.type) {
    case "system":
      // The last item speaks for the notice: bodies one, two, three give three.
      return record.dataList.at(-1)?.body ?? "";
    case "text": {
      const translated = record.expansion?.afterText;
      // An empty translation counts as none, so Hola with an empty afterText stays Hola.
      return translated !== null && translated !== undefined && translated !== ""
        ? translated
        : record.content;
    }
    case "pic":
      return "[Photo]";
    case "voice":
      return "[Voice]";
    case "gift":
      return "[Gift]";
    case "server_tip":
      return "[System message]";
    case "phone_record":
      return "[Video call]";
    case "none":
      return "";
  }
}
