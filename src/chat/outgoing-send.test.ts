/*
 * Tests the path of one outgoing message through OutgoingSend: ask the server, take its reply,
 * create the service message, then hand it over or store it locally. The send works on ports, and
 * the ones built here log their calls so that a test can check the order of steps and the states
 * shown. Single ports are replaced to make a chosen step refuse, throw or wait.
 */
import { describe, expect, it } from "vitest";
import { ApiTransportError, HttpCodeError } from "../api/transport/api-errors";
import type { ImMessage } from "../platform/im/im-engine";
import { privateImMessage } from "../platform/im/new-im-message";
import { OutgoingSend, type OutgoingSendPorts } from "./outgoing-send";
import type { SendState } from "./send-transitions";

/**
 * The smallest reply the tests need; deliveryOf reads its status unchanged as the delivery
 * decision.
 */
interface Reply {
  readonly status: string;
}

/** Ports that record what the send did; `answers` replaces any of them. */
function portsOf(answers: Partial<OutgoingSendPorts<Reply>> = {}) {
  // done holds the steps in call order, shown the states passed to show, and made the service
  // messages themselves, so a test can inspect them after the send.
  const done: string[] = [];
  const shown: SendState[] = [];
  const made: ImMessage[] = [];
  const ports: OutgoingSendPorts<Reply> = {
    what: "message",
    // The default ports describe a send that succeeds: the server answers "Pass" and the service
    // accepts the message. A replaced port no longer logs its step, which is why some cases below
    // do not list "ask" or "hand".
    askServer: () => {
      done.push("ask");
      return Promise.resolve({ status: "Pass" });
    },
    deliveryOf: (reply) => reply.status,
    takeReply: (reply) => void done.push(`take ${reply.status}`),
    createServiceMessage: () => {
      done.push("create");
      const message = privateImMessage("42", { type: "text", text: "hi" });
      made.push(message);
      return Promise.resolve(message);
    },
    sendImMessage: () => {
      done.push("hand");
      return Promise.resolve(true);
    },
    insertLocalMessage: () => {
      done.push("store");
      return Promise.resolve(true);
    },
    currentUserId: () => 7n,
    show: (state) => void shown.push(state),
    onKeptForSender: () => void done.push("kept"),
    onSettled: (state) => void done.push(`settled ${state}`),
    ...answers,
  };
  return { ports, done, shown, made };
}

describe("OutgoingSend", () => {
  // Each row gives a name, the replaced ports, the expected steps in order and the states shown.
  // "Pass" shows no new state and settles as "sending", since the hand-over alone does not make
  // the message sent; "Only" is stored locally and shown as "sent".
  it.each<[string, Partial<OutgoingSendPorts<Reply>>, string[], SendState[]]>([
    [
      "Pass goes to the server, then to the service",
      {},
      ["ask", "take Pass", "create", "hand", "settled sending"],
      [],
    ],
    [
      "Only is stored for the sender and shown sent",
      { askServer: () => Promise.resolve({ status: "Only" }) },
      ["take Only", "create", "store", "kept", "settled sent"],
      ["sent"],
    ],
    [
      "a refused send goes no further",
      { askServer: () => Promise.reject(new HttpCodeError(58058n, "Not enough coins", undefined)) },
      ["settled failed"],
      ["failed"],
    ],
    [
      "a broken request goes no further",
      { askServer: () => Promise.reject(new ApiTransportError("network")) },
      ["settled failed"],
      ["failed"],
    ],
    [
      "an unknown status is taken but not sent",
      { askServer: () => Promise.resolve({ status: "Hold" }) },
      ["take Hold", "settled failed"],
      ["failed"],
    ],
    [
      "an answer the entry cannot take makes no service message",
      {
        // Throws at once instead of returning a rejected promise, so the send must turn a plain
        // exception into the failed state as well.
        takeReply: () => {
          throw new TypeError("unreadable extra");
        },
      },
      ["ask", "settled failed"],
      ["failed"],
    ],
    [
      "a hand-over the service refuses after the acceptance fails it",
      { sendImMessage: () => Promise.resolve(false) },
      ["create", "settled failed"],
      ["failed"],
    ],
    [
      "a hand-over that breaks after the acceptance fails it",
      { sendImMessage: () => Promise.reject(new Error("not connected")) },
      ["create", "settled failed"],
      ["failed"],
    ],
  ])("%s", async (_label, answers, steps, shown) => {
    const run = portsOf(answers);
    await new OutgoingSend(run.ports).submit();
    // Checks first that the expected steps happened at all, in whatever order.
    expect(run.done).toEqual(expect.arrayContaining(steps));
    // Then reduces the log to the listed steps and compares order and repeats. For the refused
    // hand-over the log also holds "ask" and "take Pass"; these are left out of the comparison
    // because the row does not list them.
    expect(run.done.filter((step) => steps.includes(step))).toEqual(steps);
    expect(run.shown).toEqual(shown);
  });

  it("a double submit asks the server once and ends once", async () => {
    // Assigned inside the promise below, hence the "!": release exists only after askServer has
    // been called. It is used without an await in between, so submit has to reach askServer
    // synchronously.
    let release!: (reply: Reply) => void;
    const run = portsOf({
      askServer: () => {
        // This replaces the logging port, so it records "ask" itself for the count further down.
        run.done.push("ask");
        return new Promise<Reply>((resolve) => (release = resolve));
      },
    });
    const send = new OutgoingSend(run.ports);
    const first = send.submit();
    const second = send.submit();
    // The very same promise is expected, not just an equal outcome, so both callers wait for one
    // send.
    expect(second).toBe(first);
    release({ status: "Pass" });
    await Promise.all([first, second]);
    // Keeps just the questions and the endings: a second request or a second settling would add an
    // entry and fail the test.
    expect(run.done.filter((step) => step === "ask" || step.startsWith("settled"))).toEqual([
      "ask",
      "settled sending",
    ]);
    expect(send.state.phase).toBe("ended");
  });

  it("keeps a sender-only message as the user's own, sent", async () => {
    const run = portsOf({ askServer: () => Promise.resolve({ status: "Only" }) });
    await new OutgoingSend(run.ports).submit();
    // The object is read after submit has finished, so the sender and status must have been
    // written onto the created message itself.
    const [stored] = run.made;
    // The sender is the 7n of currentUserId as a string. Had no message been created, both values
    // would be undefined and the comparison would fail.
    expect([stored?.senderUserId, stored?.sentStatus]).toEqual(["7", "sent"]);
  });
});
