/*
 * Drives the messaging panel against a real `ImManager` whose engine is scripted, so the tests can
 * read each call made to the engine and play its callbacks by hand. Most tests sign in, render,
 * wait for the connection, fill the fields by name and press Send, then compare the result line
 * with what reached the engine. The server's verdict on a text is passed in as `acceptText`.
 * Unmounting is part of what is tested, since the panel must give its subscriptions back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../api/transport/api-test-process";
import { defaultRecordParsers } from "../messaging/default-record-parsers";
import { ImManager } from "../messaging/im-manager";
import { ImTaskQueue } from "../messaging/im-task-queue";
import { ScriptedImEngine, ScriptedImEngineFactory } from "../messaging/scripted-im-engine";
import type { ImMessage, ImSendCallbacks } from "../platform/im/im-engine";
import { MessagingGallery } from "./messaging-gallery";
import { kitEventLimit, type KitTextAcceptance } from "./messaging-panel-store";
import type { MessageSendReply } from "../models/message-send-reply";
import { sendReplyWith } from "../models/message-send-reply-test-kit";

/**
 * Made anew before each test, so recorded calls and subscriptions don't carry over from one to the
 * next.
 */
let app: ApiTestProcess;
let engine: ScriptedImEngine;
let manager: ImManager;

beforeEach(async () => {
  app = await startApiTestProcess();
  const factory = new ScriptedImEngineFactory();
  // Kept so that the tests can look into the engine belonging to the factory the manager is given.
  engine = factory.engine;
  manager = new ImManager({
    engineFactory: () => factory,
    parsers: defaultRecordParsers,
    taskQueue: new ImTaskQueue({ isForeground: () => false }),
  });
});

afterEach(() => endApiTestProcess());

/**
 * Has to run before the panel is rendered, as the tests do, for the panel to find a user to
 * connect. The cast lets a partial login record through the type check.
 */
function signIn(): void {
  app.user.loginInfo = {
    loginToken: "t",
    imToken: "s",
    userId: 7n,
    nickname: "Mia",
    avatar: "",
  } as never;
}

/**
 * Waits on a real 5 ms timer, which gives promise callbacks and shorter timers a chance to run,
 * and does so inside act so that React applies the resulting updates.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/** Lets the connect run: it crosses several turns of the event loop. */
async function untilConnected(): Promise<void> {
  // Gives up after 50 rounds, roughly a quarter of a second or more, without throwing. A
  // connection that never comes shows up as a failed expectation in the test itself.
  for (let i = 0; i < 50 && !manager.isImConnected(); i++) await flush();
}

/**
 * Searches the whole document, so only one panel may be mounted at a time. A missing field throws
 * with its name, which is clearer than a failed change event.
 */
function fill(name: string, value: string): void {
  const field = document.querySelector(`[name="${name}"]`);
  if (field === null) throw new Error(`no field ${name}`);
  fireEvent.change(field, { target: { value } });
}

/** The server's answer to a text: passed (or kept), with its message id and text. */
function serverReply(fields: Partial<MessageSendReply>): ReturnType<KitTextAcceptance> {
  return Promise.resolve(sendReplyWith(fields));
}

describe("the kit page's messaging panel", () => {
  it("connects the signed-in user and shows the status and messaging user", async () => {
    signIn();
    const view = render(<MessagingGallery manager={manager} />);
    await untilConnected();
    expect(view.container.querySelector("[data-im-status]")?.textContent).toBe("connected");
    expect(view.container.querySelector("[data-im-user]")?.textContent).toBe("7");
    view.unmount();
    // The manager belongs to this test alone, so a count above zero would mean the panel left a
    // listener behind.
    expect(manager.subscriptionCount).toBe(0);
  });

  it("stays unInit and says so while nobody is signed in", async () => {
    const view = render(<MessagingGallery manager={manager} />);
    await flush();
    expect(view.container.querySelector("[data-im-status]")?.textContent).toBe("unInit");
    expect(screen.getByText(/sign in on the app/)).toBeTruthy();
    // The engine must not have been called at all, so the status text alone isn't enough.
    expect(engine.calls).toEqual([]);
    view.unmount();
  });

  // The case "12a" matters because a lenient parse would read it as 12 and send to the wrong user;
  // the whole entry must be digits. The last row has a valid id, so it reaches the check of the
  // text.
  it.each([
    ["", "hi", "Enter the receiver's user id (digits only)."],
    ["12a", "hi", "Enter the receiver's user id (digits only)."],
    ["42", "", "Enter a text to send."],
  ])("refuses to send to %j the text %j", async (peer, text, message) => {
    signIn();
    const view = render(<MessagingGallery manager={manager} />);
    await untilConnected();
    fill("peer", peer);
    fill("text", text);
    fireEvent.click(screen.getByRole("button", { name: "Send text" }));
    await flush();
    expect(view.container.querySelector("[data-im-send-result]")?.textContent).toBe(message);
    // A refusal has to stop the sending as well as show the message.
    expect(engine.callsOf("sendMessage")).toEqual([]);
    view.unmount();
  });

  it("refuses an extra that is not a JSON object", async () => {
    signIn();
    const view = render(<MessagingGallery manager={manager} />);
    await untilConnected();
    fill("peer", "42");
    fill("text", "hi");
    // This is valid JSON but an array, so it shows that parsing without an error isn't enough to
    // be accepted.
    fill("extra", "[1]");
    fireEvent.click(screen.getByRole("button", { name: "Send text" }));
    await flush();
    expect(view.container.querySelector("[data-im-send-result]")?.textContent).toBe(
      "The extra must be a JSON object.",
    );
    view.unmount();
  });

  it("has the server accept the text, then sends its text and id with the user's extra and lists the sent event's record", async () => {
    signIn();
    const asked: [string, bigint][] = [];
    // Notes what the panel asks for, then answers with an id that the sent message must carry.
    const acceptText: KitTextAcceptance = (text, peerId) => {
      asked.push([text, peerId]);
      return serverReply({ messageId: "srv-7", serverContent: "hello there" });
    };
    const view = render(<MessagingGallery manager={manager} acceptText={acceptText} />);
    await untilConnected();
    fill("peer", "42");
    fill("text", "hello there");
    fireEvent.click(screen.getByRole("button", { name: "Send text" }));
    await flush();
    // The id typed as "42" reaches the server's check as the bigint 42n, while the engine below
    // gets it as a string.
    expect(asked).toEqual([["hello there", 42n]]);
    // If nothing was sent, taking this apart throws, so the test stops here instead of at a less
    // clear point.
    const [message, callbacks] = engine.callsOf("sendMessage")[0]?.args as [
      ImMessage,
      ImSendCallbacks,
    ];
    expect(message.targetId).toBe("42");
    // The extra is JSON text, which has no bigint, so the user id 7n appears as the number 7.
    // `msgId` must be the id the server gave. `toMatchObject` lets the extra hold further keys.
    expect(JSON.parse(message.extra ?? "{}")).toMatchObject({
      userInfo: { userId: 7, nickname: "Mia" },
      msgId: "srv-7",
    });
    // The line already says so before the engine has confirmed anything: the confirmation is only
    // played in the next step.
    expect(view.container.querySelector("[data-im-send-result]")?.textContent).toBe("Sent to 42.");

    // Plays the engine's success report, adding the fields a sent message gains. Sender "7" is the
    // signed-in user, and the record listed afterwards must have `isSelf` true.
    act(() =>
      callbacks.onMessageSent?.(0, {
        ...message,
        senderUserId: "7",
        messageUId: "UID-1",
        sentTime: 10,
        sentStatus: "sent",
      }),
    );
    const entry = view.container.querySelector('[data-im-event="essenceRefer"]');
    expect(JSON.parse(entry?.querySelector("pre")?.textContent ?? "{}")).toMatchObject({
      content: "hello there",
      addressId: "42",
      messageUId: "UID-1",
      isSelf: true,
    });
    view.unmount();
  });

  // Each row gives a test name, the server's answer, the expected result line and the texts that
  // should reach the engine. An empty list means that nothing may be sent.
  it.each<[string, KitTextAcceptance, string, string[]]>([
    [
      "a masked text goes as the server passed it",
      () => serverReply({ messageId: "srv-8", serverContent: "you *****" }),
      "Sent to 42.",
      ["you *****"],
    ],
    [
      "a text the server kept for its sender is not sent",
      () => serverReply({ messageId: "srv-9", reviewStatus: "Only" }),
      "The server kept the text for its sender; it was not sent.",
      [],
    ],
    [
      "a text the server refused is not sent",
      () => Promise.reject(new Error("Not enough coins")),
      "The server did not take the text: Not enough coins",
      [],
    ],
  ])("%s", async (_name, acceptText, result, sentTexts) => {
    signIn();
    const view = render(<MessagingGallery manager={manager} acceptText={acceptText} />);
    await untilConnected();
    fill("peer", "42");
    fill("text", "you idiot");
    fireEvent.click(screen.getByRole("button", { name: "Send text" }));
    await flush();
    expect(view.container.querySelector("[data-im-send-result]")?.textContent).toBe(result);
    // Compares the full list of sent contents. In the first case "you idiot" was typed but only
    // "you *****" may go out, so the panel has to send the server's text and not the field's.
    const sent = engine.callsOf("sendMessage").map((call) => (call.args[0] as ImMessage).content);
    expect(sent).toEqual(sentTexts.map((text) => ({ type: "text", text })));
    view.unmount();
  });

  it("keeps only the newest events, and subscribes again after a reset", async () => {
    signIn();
    const view = render(<MessagingGallery manager={manager} />);
    await untilConnected();
    act(() => {
      // Sends five events more than the panel keeps, numbered from 0, so 0 to 4 must have been
      // dropped. The newest comes first, which makes the top entry the limit plus 4.
      for (let n = 0; n < kitEventLimit + 5; n++) manager.imEmit("collectorAny", BigInt(n));
    });
    const shown = view.container.querySelectorAll('[data-im-event="collectorAny"] pre');
    expect(shown).toHaveLength(kitEventLimit);
    expect(shown[0]?.textContent).toBe(String(kitEventLimit + 4));

    // The reset is awaited before the next event is sent, so that event reaches the panel only if
    // it has subscribed again.
    await act(() => manager.imReset());
    act(() => manager.imEmit("Q2FsbEVuZA==", { msgId: "e1" }));
    const event = view.container.querySelector('[data-im-event="Q2FsbEVuZA=="]');
    expect(event?.textContent).toContain("(CallEnd)");
    expect(event?.textContent).toContain('"msgId":"e1"');
    view.unmount();
    // Covers the subscriptions made after the reset too; they must be given back just as the first
    // ones are.
    expect(manager.subscriptionCount).toBe(0);
  });
});
