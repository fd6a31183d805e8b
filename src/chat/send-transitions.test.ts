/*
 * Checks the rules of an outgoing send as pure functions, with no server, screen or messaging
 * service. The first table covers what the entry shows after one event. The second walks a send
 * from phase to phase and compares both the new state and the effects the runner would carry out.
 * Its rows are then reused to work out which pairs of state and event must change nothing, and
 * those pairs are run as well. A new transition therefore has to be added both to the table of
 * moves and, when it holds for other delivery statuses, to the phase rules beside it.
 */
import { describe, expect, it } from "vitest";
import {
  nextOutgoingSendStep,
  nextSendState,
  readyOutgoingSend,
  type OutgoingPhase,
  type OutgoingSendEvent,
  type OutgoingSendState,
  type SendEvent,
  type SendState,
} from "./send-transitions";

// Two rules meet here: only "sending" can move, and a delivery status is matched exactly. "Pass"
// keeps the message sending, while "pass" or an empty status fails it, because no later event
// would end it.
describe("nextSendState", () => {
  it.each<[string, SendState, SendEvent, SendState]>([
    ["a refusal fails the message", "sending", { kind: "refused" }, "failed"],
    ["a broken transport fails it", "sending", { kind: "broken" }, "failed"],
    ["Only shows it as sent", "sending", { kind: "accepted", status: "Only" }, "sent"],
    ["Pass waits for the service", "sending", { kind: "accepted", status: "Pass" }, "sending"],
    ["an empty status fails it", "sending", { kind: "accepted", status: "" }, "failed"],
    ["an unknown status fails it", "sending", { kind: "accepted", status: "pass" }, "failed"],
    ["a refused hand-over fails it", "sending", { kind: "handed", ok: false }, "failed"],
    ["a hand-over waits for the echoes", "sending", { kind: "handed", ok: true }, "sending"],
    ["a failed message stays failed", "failed", { kind: "handed", ok: true }, "failed"],
    ["a sent message stays sent", "sent", { kind: "broken" }, "sent"],
  ])("%s", (_label, from, event, to) => {
    expect(nextSendState(from, event)).toBe(to);
  });
});

describe("nextOutgoingSendStep", () => {
  type Event = OutgoingSendEvent<string, string>;
  // Builds a state on top of the ready one, so at("ready") equals the starting state. The delivery
  // defaults to null because the server has not accepted anything yet, and callers pass it from
  // "taking" on. The key order is the same for each state built here, which the JSON comparison
  // further down relies on.
  const at = (
    phase: OutgoingPhase,
    delivery: string | null = null,
    shown: SendState = "sending",
  ): OutgoingSendState => ({ ...readyOutgoingSend, phase, delivery, shown });
  const submit: Event = { kind: "submit" };
  const refused: Event = { kind: "serverFailed", refused: true };
  const broken: Event = { kind: "serverFailed", refused: false };
  // The reply "R" and the message "M" are plain markers: the rows check that the same value comes
  // out again in the takeReply, handOver or keepForSender effect.
  const accepted = (status: string): Event => ({ kind: "serverAccepted", reply: "R", status });
  const taken: Event = { kind: "replyTaken" };
  const created: Event = { kind: "created", message: "M" };
  const serviceBroke: Event = { kind: "serviceBroke" };
  // The end of a send whose entry was still "sending". The new state is shown before the send is
  // reported as over. The show effect appears only when the shown state changes, so a send that
  // ends as "sending" or "sent" has none at its end.
  const failedEnd = [
    { kind: "show", state: "failed" },
    { kind: "settled", shown: "failed" },
  ];

  // Each row holds a label, the state before, the event, the state after and the effects in order.
  // The effects are typed unknown[] because the kinds in failedEnd widen to string and would not
  // fit the effect type. For a sender-only message the entry turns "sent" already on entering
  // "keeping"; a broken store then runs through nextSendState("sent", broken), which returns
  // "sent", so only the settled effect is left.
  const moves: [string, OutgoingSendState, Event, OutgoingSendState, unknown[]][] = [
    ["a submit asks the server", at("ready"), submit, at("asking"), [{ kind: "askServer" }]],
    ["a double submit asks nothing more", at("asking"), submit, at("asking"), []],
    [
      "a submit after the end changes nothing",
      at("ended", "Pass"),
      submit,
      at("ended", "Pass"),
      [],
    ],
    ["a refused send fails", at("asking"), refused, at("ended", null, "failed"), failedEnd],
    ["a broken request fails", at("asking"), broken, at("ended", null, "failed"), failedEnd],
    [
      "an acceptance gives the entry the server's answer",
      at("asking"),
      accepted("Pass"),
      at("taking", "Pass"),
      [{ kind: "takeReply", reply: "R" }],
    ],
    [
      "Pass makes the service message",
      at("taking", "Pass"),
      taken,
      at("creating", "Pass"),
      [{ kind: "createServiceMessage" }],
    ],
    [
      "Only makes the service message too",
      at("taking", "Only"),
      taken,
      at("creating", "Only"),
      [{ kind: "createServiceMessage" }],
    ],
    [
      "a status the app does not know fails it",
      at("taking", "pass"),
      taken,
      at("ended", "pass", "failed"),
      failedEnd,
    ],
    [
      "an answer the entry cannot take fails it",
      at("taking", "Pass"),
      serviceBroke,
      at("ended", "Pass", "failed"),
      failedEnd,
    ],
    [
      "Pass hands the message over",
      at("creating", "Pass"),
      created,
      at("handing", "Pass"),
      [{ kind: "handOver", message: "M" }],
    ],
    [
      "Only shows it sent and keeps it for the sender",
      at("creating", "Only"),
      created,
      at("keeping", "Only", "sent"),
      [
        { kind: "show", state: "sent" },
        { kind: "keepForSender", message: "M" },
      ],
    ],
    [
      "a service that cannot make the message fails it",
      at("creating", "Pass"),
      serviceBroke,
      at("ended", "Pass", "failed"),
      failedEnd,
    ],
    [
      "a taken hand-over waits for the echoes",
      at("handing", "Pass"),
      { kind: "handed", ok: true },
      at("ended", "Pass"),
      [{ kind: "settled", shown: "sending" }],
    ],
    [
      "a refused hand-over after the acceptance fails it",
      at("handing", "Pass"),
      { kind: "handed", ok: false },
      at("ended", "Pass", "failed"),
      failedEnd,
    ],
    [
      "a hand-over that breaks after the acceptance fails it",
      at("handing", "Pass"),
      serviceBroke,
      at("ended", "Pass", "failed"),
      failedEnd,
    ],
    [
      "a stored sender-only message stays sent",
      at("keeping", "Only", "sent"),
      { kind: "kept", stored: true },
      at("ended", "Only", "sent"),
      [
        { kind: "keptForSender", stored: true },
        { kind: "settled", shown: "sent" },
      ],
    ],
    [
      "an unstored one stays sent too, and says so",
      at("keeping", "Only", "sent"),
      { kind: "kept", stored: false },
      at("ended", "Only", "sent"),
      [
        { kind: "keptForSender", stored: false },
        { kind: "settled", shown: "sent" },
      ],
    ],
    [
      "a store that breaks leaves it sent, with no conversation update",
      at("keeping", "Only", "sent"),
      serviceBroke,
      at("ended", "Only", "sent"),
      [{ kind: "settled", shown: "sent" }],
    ],
    [
      "a late server answer is dropped",
      at("ended", null, "failed"),
      accepted("Pass"),
      at("ended", null, "failed"),
      [],
    ],
    [
      "a late hand-over is dropped",
      at("ended", "Pass", "failed"),
      { kind: "handed", ok: true },
      at("ended", "Pass", "failed"),
      [],
    ],
    [
      "a hand-over answer while asking is dropped",
      at("asking"),
      { kind: "handed", ok: false },
      at("asking"),
      [],
    ],
    ["nothing breaks before a submit", at("ready"), serviceBroke, at("ready"), []],
    [
      "a server answer while handing is dropped",
      at("handing", "Pass"),
      refused,
      at("handing", "Pass"),
      [],
    ],
  ];
  it.each(moves)("%s", (_label, from, event, to, effects) => {
    const step = nextOutgoingSendStep(from, event);
    // The order inside the effects counts too: the runner keeps only the answer of a step's last
    // effect as the next event, so an effect that answers must not be followed by another.
    expect(step.state).toEqual(to);
    expect(step.effects).toEqual(effects);
  });

  // Every other state and event: the send stays where it is and does nothing.
  const states = [
    at("ready"),
    at("asking"),
    at("taking", "Pass"),
    at("taking", "Only"),
    at("taking", "pass"),
    at("creating", "Pass"),
    at("creating", "Only"),
    at("keeping", "Only", "sent"),
    at("handing", "Pass"),
    at("ended", "Pass"),
    at("ended", "Only", "sent"),
    at("ended", null, "failed"),
  ];
  const events: Event[] = [
    submit,
    refused,
    broken,
    accepted("Pass"),
    accepted("Only"),
    taken,
    created,
    { kind: "handed", ok: true },
    { kind: "handed", ok: false },
    { kind: "kept", stored: true },
    serviceBroke,
  ];
  // Tells whether a pair is expected to move the send. States and events are fresh objects, so
  // they are compared as JSON text. A row whose state does not change, such as a double submit
  // while asking, does not count as a move and is tested again below. The phase rules cover pairs
  // without a row, such as at("taking", "Only") with serviceBroke.
  const moved = (from: OutgoingSendState, event: Event): boolean =>
    moves.some(
      ([, state, move, to]) =>
        JSON.stringify([state, move]) === JSON.stringify([from, event]) &&
        JSON.stringify(to) !== JSON.stringify(from),
    ) ||
    // A few moves are listed for one delivery status and hold for the others alike.
    (from.phase === "ready" && event.kind === "submit") ||
    (from.phase === "asking" && ["serverFailed", "serverAccepted"].includes(event.kind)) ||
    (["taking", "creating", "keeping", "handing"].includes(from.phase) &&
      event.kind === "serviceBroke") ||
    (from.phase === "taking" && event.kind === "replyTaken") ||
    (from.phase === "creating" && event.kind === "created") ||
    (from.phase === "handing" && event.kind === "handed") ||
    (from.phase === "keeping" && event.kind === "kept");
  // The 12 states and 11 events give 132 pairs; 20 of them move the send, so 112 are left to
  // check. The const tuple lets it.each pass the state and the event as two typed arguments.
  const stays = states.flatMap((from) =>
    events.filter((event) => !moved(from, event)).map((event) => [from, event] as const),
  );
  it.each(stays)("%o stays as it is at %o", (from, event) => {
    // The step must keep the state and also ask for nothing; a stray effect here could send a
    // message twice or settle a send again.
    expect(nextOutgoingSendStep(from, event)).toEqual({ state: from, effects: [] });
  });
});
