// Test helper: the call signals and server events a relay test socket receives.
import { expect } from "vitest";
import { parseExact } from "./api-test-client";

type Json = Record<string, unknown>;

/** The server event a relay frame carries: its code and context, numbers exact. */
export function eventOf(
  frame: Json,
  objectName = "KM:NetCall",
): { eventCode: string; context: Json; raw: string } {
  const message = frame.message as { content: string; senderUserId: string; objectName: string };
  expect(message).toMatchObject({ senderUserId: "yundoServer", objectName });
  const raw = (JSON.parse(message.content) as { data: string }).data;
  const [item] = parseExact(raw) as { data: { eventCode: string; context: Json } }[];
  return { ...(item?.data ?? { eventCode: "", context: {} }), raw };
}

/** Whether a relay frame is a call signal of that code. */
export function isEvent(code: string): (frame: Json) => boolean {
  return (frame) => {
    if (frame.op !== "message") return false;
    const message = frame.message as { content: string; objectName: string };
    return message.objectName === "KM:NetCall" && message.content.includes(code);
  };
}
