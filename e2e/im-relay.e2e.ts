/*
 * Exercises the relay's WebSocket from inside the page, once with a fresh user's token and once
 * with an unknown one. openRelay runs in the browser and settles on the welcome or on the first
 * message; the test posts that message through the control route while the socket is still
 * waiting.
 */
import { expect, test } from "./fixtures";
import { callEndpoint, controlHeaders } from "./app-hooks";

// The messaging relay as the built app reaches it: a WebSocket on the page's own origin.

interface RelayAnswer {
  welcome: { code: number; userId?: string };
  message?: { senderUserId: string; content: string; objectName: string };
}

/** Opens the relay from the page, says hello, and waits for the welcome (and one message). */
function openRelay({
  token,
  waitForMessage,
}: {
  token: string;
  waitForMessage: boolean;
}): Promise<RelayAnswer> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${location.origin.replace(/^http/, "ws")}/im`);
    const answer: Partial<RelayAnswer> = {};
    const timer = setTimeout(() => reject(new Error("the relay did not answer")), 8000);
    socket.onopen = () => socket.send(JSON.stringify({ op: "hello", token }));
    socket.onmessage = (event) => {
      const frame = JSON.parse(String(event.data)) as Record<string, unknown>;
      if (frame.op === "welcome") {
        answer.welcome = frame as RelayAnswer["welcome"];
        // Published on window because the promise is still pending when the test needs the id to
        // address its message.
        (window as unknown as { relayUserId?: unknown }).relayUserId = frame.userId;
        // A refusal ends the wait even when a message was asked for.
        if (!waitForMessage || frame.code !== 0) {
          clearTimeout(timer);
          resolve(answer as RelayAnswer);
        }
      }
      if (frame.op === "message") {
        answer.message = frame.message as RelayAnswer["message"];
        clearTimeout(timer);
        socket.close();
        resolve(answer as RelayAnswer);
      }
    };
  });
}

test("the page reaches the relay on its own origin and gets a message sent to its user", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  // A fresh device user: the demo account's seeded conversations belong to another test.
  const signIn = await callEndpoint(page, "deviceLogin");
  const token = (signIn.ok as { securityWait: string }).securityWait;
  expect(token).toMatch(/^[0-9a-f]{32}$/);

  // Not awaited here: the promise resolves only once the message sent below arrives, so awaiting
  // it now would run into the 8-second timeout.
  const answer = page.evaluate(openRelay, { token, waitForMessage: true });
  // The property appears with the welcome, so the message is sent only after the relay has
  // answered the hello.
  await page.waitForFunction(() => "relayUserId" in window);
  const userId = await page.evaluate(
    () => (window as unknown as { relayUserId: string }).relayUserId,
  );
  const sent = await request.post("/__control/im/send", {
    headers: controlHeaders(),
    data: {
      from: "9007199254740995",
      to: userId,
      objectName: "yd:text",
      content: { text: "hello from Ava" },
    },
  });
  expect(sent.status()).toBe(200);
  const { welcome, message } = await answer;
  expect(welcome).toEqual({ op: "welcome", code: 0, userId });
  expect(message).toMatchObject({ senderUserId: "9007199254740995", objectName: "yd:text" });
  // The content was posted as an object but arrives as a JSON string, hence the parse.
  expect(JSON.parse(message?.content ?? "{}")).toEqual({ text: "hello from Ava" });
});

test("the relay refuses an unknown token from the page with 31004", async ({ page }) => {
  await page.goto("/");
  const answer = await page.evaluate(openRelay, { token: "not-a-token", waitForMessage: false });
  expect(answer.welcome).toEqual({ op: "welcome", code: 31004 });
});
