import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiTransportError } from "../api/transport/api-errors";
import { appText } from "../core/i18n";
import type { ControllerWorld } from "../messaging/im-controller-test-kit";
import type { ChatMessage } from "../messaging/records/message-records";
import type { ImMessage, ImSendCallbacks } from "../platform/im/im-engine";
import {
  codeError,
  endChatWorld,
  openChat,
  peerDetail,
  sendReply,
  startChatWorld,
  type ChatFakes,
} from "./chat-details-test-kit";

let world: ControllerWorld;
let fakes: ChatFakes;

beforeEach(async () => {
  ({ world, fakes } = await startChatWorld());
});

afterEach(() => endChatWorld());

function only(messages: readonly unknown[]): ChatMessage {
  expect(messages).toHaveLength(1);
  return messages[0] as ChatMessage;
}

describe("sending a text", () => {
  it.each<[string, () => Promise<unknown>, string, number, number]>([
    ["Pass hands it to the messaging service", async () => sendReply(), "sending", 1, 0],
    [
      "Only keeps it for the sender, shown as sent",
      async () => sendReply({ reviewStatus: "Only" }),
      "sent",
      0,
      1,
    ],
    ["an empty status fails it", async () => sendReply({ reviewStatus: "" }), "failed", 0, 0],
    ["a refusal fails it", () => Promise.reject(codeError()), "failed", 0, 0],
    [
      "a broken transport fails it",
      () => Promise.reject(new ApiTransportError("network")),
      "failed",
      0,
      0,
    ],
  ])("%s", async (_label, reply, state, sends, inserts) => {
    fakes.reply = reply as ChatFakes["reply"];
    const chat = await openChat(fakes);
    await chat.sendTextMessage("hi there");
    const message = only(chat.chatMessages);
    expect([message.sentStatus, message.isSelf, message.sendUserId]).toEqual([state, true, 7n]);
    expect(world.engine.callsOf("sendMessage")).toHaveLength(sends);
    expect(world.engine.callsOf("insertMessage")).toHaveLength(inserts);
    chat.onClose();
  });

  it("sends the server's text under the server's id, and its echoes replace the one row", async () => {
    fakes.reply = async () => sendReply({ serverContent: "hi th***", nextMessagePrice: 8n });
    const chat = await openChat(fakes);
    await chat.sendTextMessage("hi there");
    expect(fakes.sent).toEqual(["hi there"]);
    expect(world.engine.callsOf("createTextMessage").map((c) => c.args[1])).toEqual(["hi th***"]);
    const sent = world.engine.callsOf("sendMessage")[0]?.args[0] as ImMessage;
    expect(JSON.parse(sent.extra ?? "{}").msgId).toBe("srv-1");
    expect(chat.messagePrice).toBe(8n);
    const held = only(chat.chatMessages);
    expect([held.msgId, held.content]).toEqual(["srv-1", "hi th***"]);
    world.manager.imEmit("essenceRefer", { ...held, sentStatus: "sent", messageUId: "U1" });
    expect(only(chat.chatMessages).sentStatus).toBe("sent");
    chat.onClose();
  });

  it("a reply without a price brings back the plain hint", async () => {
    fakes.reply = async () => sendReply({ nextMessagePrice: null });
    const chat = await openChat(fakes);
    expect(chat.messagePrice).toBe(5n);
    await chat.sendTextMessage("x");
    expect(chat.messagePrice).toBe(0n);
    chat.onClose();
  });

  it.each<[string, () => void]>([
    ["the service refuses it", () => (world.engine.requestCode = 7)],
    ["messaging is not connected", () => void world.manager.imDisconnect()],
  ])("fails when %s", async (_label, breakIt) => {
    const chat = await openChat(fakes);
    breakIt();
    await vi.advanceTimersByTimeAsync(0);
    await chat.sendTextMessage("hi");
    expect(only(chat.chatMessages).sentStatus).toBe("failed");
    chat.onClose();
  });

  it("Only shows as the conversation's last message without reaching the peer", async () => {
    fakes.reply = async () => sendReply({ reviewStatus: "Only" });
    const chat = await openChat(fakes);
    await chat.sendTextMessage("kept");
    await vi.advanceTimersByTimeAsync(0);
    const stored = world.engine.callsOf("insertMessage")[0]?.args[0] as ImMessage;
    expect([stored.senderUserId, stored.sentStatus]).toEqual(["7", "sent"]);
    const item = world.controller.conversations.find((c) => c.targetId === "42");
    expect(item?.lastMessage?.content).toBe("kept");
    chat.onClose();
  });
});

describe("the messaging service's answer to a handed text", () => {
  it.each<[string, number, string]>([
    ["a refusal ends it failed", -103, "failed"],
    ["an acceptance ends it sent", 0, "sent"],
  ])("%s, showing the server's masked text throughout", async (_label, code, state) => {
    fakes.reply = async () => sendReply({ serverContent: "you *****" });
    const chat = await openChat(fakes);
    const shown: string[][] = [];
    const stop = reaction(
      () => chat.chatMessages,
      (records) => shown.push(records.map((record) => (record as ChatMessage).content)),
    );
    await chat.sendTextMessage("you idiot");
    // The views see the server's text before the service has answered.
    expect(shown.at(-1)).toEqual(["you *****"]);
    const call = world.engine.callsOf("sendMessage")[0];
    const [message, callbacks] = call?.args as [ImMessage, ImSendCallbacks];
    // The engine names the sender of a message it delivered; a refused one keeps what it had.
    message.sentStatus = code === 0 ? "sent" : "failed";
    if (code === 0) Object.assign(message, { messageUId: "U1", sentTime: 5, senderUserId: "7" });
    callbacks.onMessageSent?.(code, message);
    stop();
    const held = only(chat.chatMessages);
    expect([held.sentStatus, held.content, held.msgId]).toEqual([state, "you *****", "srv-1"]);
    chat.onClose();
  });
});

describe("a send while the peer's detail is missing", () => {
  /** The detail's answers in turn; "wait" holds the first one until `release`. */
  function detailAnswers(...answers: ("ok" | "fail" | "wait")[]) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const asked = { count: 0, release };
    fakes.detail = async () => {
      const answer = answers[asked.count] ?? "fail";
      asked.count += 1;
      if (answer === "wait") await gate;
      if (answer === "fail") throw new ApiTransportError("network");
      return peerDetail();
    };
    return asked;
  }

  it.each<[string, ("ok" | "fail" | "wait")[], number, string[], string, string[]]>([
    ["a second load lets the text go out", ["fail", "ok"], 2, ["hello"], "", []],
    ["a load still under way is waited for", ["wait"], 1, ["hello"], "", []],
    [
      "a second failure keeps the text typed and says so",
      ["fail", "fail"],
      2,
      [],
      "hello",
      [appText("chatNotSent")],
    ],
  ])("%s", async (_label, answers, asks, sent, input, toasts) => {
    const asked = detailAnswers(...answers);
    const chat = await openChat(fakes);
    chat.setInputText("hello");
    chat.sendInputText();
    await vi.advanceTimersByTimeAsync(300);
    asked.release();
    await vi.advanceTimersByTimeAsync(0);
    expect([asked.count, fakes.sent, chat.inputText, fakes.toasts]).toEqual([
      asks,
      sent,
      input,
      toasts,
    ]);
    expect(chat.chatMessages).toHaveLength(sent.length);
    // The control takes the next tap again.
    expect(chat.sendPending).toBe(false);
    chat.onClose();
  });

  it("a quick phrase or a picture that cannot go out is not dropped silently", async () => {
    detailAnswers("fail");
    const chat = await openChat(fakes);
    await chat.sendTextMessage("Hello!");
    await chat.sendImageMessage("up/key.png", "IMG_1.jpg");
    expect([fakes.sent, chat.chatMessages.length, fakes.toasts]).toEqual([
      [],
      0,
      [appText("chatNotSent"), appText("chatNotSent")],
    ]);
    chat.onClose();
  });
});

describe("the send control", () => {
  it("sends the text at once and empties the input; a double tap sends it once", async () => {
    const chat = await openChat(fakes);
    chat.setInputText(" hi");
    chat.sendInputText();
    // In the same turn as the tap: the row is drawn in the next frame.
    expect([chat.chatMessages.length, chat.inputText, chat.inputNotBlank]).toEqual([1, "", false]);
    chat.sendInputText();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.sent).toEqual([" hi"]);
    chat.onClose();
  });

  it("while the keyboard composes, sends once for a double tap, the text as it stands after the wait", async () => {
    const chat = await openChat(fakes);
    chat.setInputComposing(true);
    chat.setInputText(" hi");
    expect(chat.inputNotBlank).toBe(true);
    chat.sendInputText();
    await vi.advanceTimersByTimeAsync(100);
    chat.sendInputText();
    chat.setInputText(" hi you ");
    await vi.advanceTimersByTimeAsync(150);
    expect([chat.inputText, chat.inputNotBlank]).toEqual(["", false]);
    chat.sendInputText();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.sent).toEqual([" hi you "]);
    chat.onClose();
  });

  it("a word the keyboard finishes goes out as soon as it is written", async () => {
    const chat = await openChat(fakes);
    chat.setInputComposing(true);
    chat.setInputText("good mor");
    chat.sendInputText();
    await vi.advanceTimersByTimeAsync(50);
    chat.setInputText("good morning");
    chat.setInputComposing(false);
    expect([fakes.sent, chat.inputText]).toEqual([["good morning"], ""]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.sent).toEqual(["good morning"]);
    chat.onClose();
  });

  it("a second text goes out while the first one's answer is still awaited", async () => {
    let answer!: () => void;
    fakes.reply = () => new Promise((resolve) => (answer = () => resolve(sendReply())));
    const chat = await openChat(fakes);
    chat.setInputText("one");
    chat.sendInputText();
    chat.setInputText("two");
    chat.sendInputText();
    expect(fakes.sent).toEqual(["one", "two"]);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    chat.onClose();
  });

  it.each(["", "   ", "\n\t"])("does nothing for the blank text %j", async (text) => {
    const chat = await openChat(fakes);
    chat.setInputText(text);
    chat.sendInputText();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.sent).toEqual([]);
    expect(chat.inputNotBlank).toBe(false);
    chat.onClose();
  });

  it("a quick phrase goes out at once and leaves the input", async () => {
    const chat = await openChat(fakes);
    chat.setInputText("draft");
    const phrase = chat.quickPhrases[0];
    if (phrase === undefined) throw new Error("no phrase");
    await chat.sendQuickPhrase(phrase);
    expect([fakes.sent, chat.inputText]).toEqual([["Hello!"], "draft"]);
    chat.onClose();
  });
});

describe("sending a picture", () => {
  function picked(): File {
    return new File(["x"], "IMG_1.jpg");
  }

  it("uploads the compressed copy, sends its key and keeps the picked file as local", async () => {
    const overlay: string[] = [];
    fakes.services.pickImage = async () => picked();
    fakes.services.compressImage = async () => new File(["y"], "small.jpg");
    fakes.services.showLoading = () => overlay.push("show");
    fakes.services.hideLoading = () => overlay.push("hide");
    const chat = await openChat(fakes);
    await chat.pickAndSendImage();
    expect(fakes.sent).toEqual(["up/key.png"]);
    expect(world.engine.callsOf("createImageMessage").map((c) => c.args[1])).toEqual(["IMG_1.jpg"]);
    expect(only(chat.chatMessages).type).toBe("pic");
    expect(overlay).toEqual(["show", "hide"]);
    chat.onClose();
  });

  it.each<[string, Partial<ChatFakes["services"]>, string[], boolean]>([
    ["a cancelled picker shows no overlay", { pickImage: async () => null }, [], false],
    [
      "no compressed file sends nothing",
      { compressImage: async () => null },
      ["show", "hide"],
      false,
    ],
    [
      "an upload that gave no key posts nothing",
      { uploadImage: async () => "" },
      ["show", "hide"],
      false,
    ],
    [
      "a failed upload hides the overlay again",
      { uploadImage: () => Promise.reject(new Error("File upload error")) },
      ["show", "hide"],
      true,
    ],
  ])("%s", async (_label, change, expected, rejects) => {
    const overlay: string[] = [];
    Object.assign(fakes.services, {
      pickImage: async () => picked(),
      showLoading: () => overlay.push("show"),
      hideLoading: () => overlay.push("hide"),
      ...change,
    });
    const chat = await openChat(fakes);
    const run = chat.pickAndSendImage();
    if (rejects) await expect(run).rejects.toThrow("File upload error");
    else await run;
    expect([overlay, chat.chatMessages.length, fakes.sent]).toEqual([expected, 0, []]);
    chat.onClose();
  });
});
