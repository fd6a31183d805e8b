/*
 * Exercises the rating page's state without rendering it. The first group runs it on fakes whose
 * promises the test settles by hand, so it can look at the state before, during and after a
 * request. The second group uses the default services over a test transport and compares the
 * requests actually sent. In both, `start` begins loading the summary, and a test must let pending
 * promises run before it reads what the summary brings. Shared API and event bus state is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endApiTestProcess } from "../../api/transport/api-test-process";
import {
  okAnswer,
  refusalAnswer,
  sentRequests,
  settle,
  startEndpointTest,
} from "../../api/endpoints/endpoint-test-kit";
import { onEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { FollowChangedEvent } from "../../core/events/app-events";
import type { RouteArgs } from "../../core/navigation/navigator";
import { type CallPeerInfo } from "../../models/call-peer-info";
import { type CallSummary, callSummaryFromJson } from "../../models/call-summary";
import { type JsonObject, parseJson } from "../../models/json/json-value";
import { type UserDetail, userDetailFromJson } from "../../models/user-detail";
import {
  type CallEvaluationServices,
  defaultCallEvaluationServices,
} from "./call-evaluation-services";
import { CallEvaluationState } from "./call-evaluation-store";

/**
 * Both ids are odd and above 2^53, so a JavaScript number cannot hold them exactly. Any step that
 * passed them through one would change their digits and fail the comparisons below.
 */
const callId = 9007199254740995n;
const peerId = 9007199254740993n;

// The server's answer as it travels: 64-bit ids, one group per star, keys in its order.
const summaryText =
  '{"basketSinSir":9007199254740995,"aliveMysterious":75,"himSomewhere":"False",' +
  '"devastatingEven":9007199254740999,"videoWire":[' +
  ["1", "2", "3", "4", "5"]
    .map(
      (n) =>
        `{"dismissGut":"${n}","bigDynamicDeck":[` +
        `{"greatestParade":"${n}1","yourselfSevere":"First ${n}"},` +
        `{"greatestParade":"${n}2","yourselfSevere":"Second ${n}"}]}`,
    )
    .join(",") +
  "]}";

/**
 * Parses afresh on each call, so tests get separate objects, and the 64-bit ids go through the
 * real JSON reader rather than being written as bigints by hand.
 */
const summary = (): CallSummary => callSummaryFromJson(parseJson(summaryText) as JsonObject);

/**
 * `peerId` is inserted as bare digits, making it a JSON number as in the summary text. The second
 * person's id, 9007199254740999, is the one expected as creator in the call record.
 */
const detailText = (followed: string) =>
  `{"traumaDepressed":{"highlyStake":${peerId},"contendShow":"Asha","murderMiddle":"a/asha.png",` +
  `"documentaryYet":"flags/in.png","fistThought":"India","variousDesire":24},` +
  `"bidAnimal":{"highlyStake":9007199254740999,"contendShow":"Ava","murderMiddle":"a/ava.png"},` +
  `"himSomewhere":"${followed}"}`;

const detail = (followed = "False"): UserDetail =>
  userDetailFromJson(parseJson(detailText(followed)) as JsonObject);

/**
 * The same peer as in `detailText`, but in a record with no follow flag, so a page opened from it
 * cannot tell whether the peer is followed.
 */
const callPeer: CallPeerInfo = {
  userId: peerId,
  avatar: "a/asha.png",
  nickname: "Asha",
  countryFlag: "flags/in.png",
  countryName: "India",
  age: 24n,
  background: "",
};

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A promise the test settles from outside. The executor runs during construction, so both
 * placeholder functions have been replaced by the time the object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

interface Fakes {
  services: CallEvaluationServices;
  summary: Deferred<CallSummary>;
  sends: [bigint, string, string | null][];
  /**
   * One entry per send, in order, so a failed first attempt and its retry can be answered
   * differently. The summary and the follow have a single answer each.
   */
  sendAnswers: Deferred<void>[];
  follows: bigint[];
  followAnswer: Deferred<void>;
  records: [bigint, bigint, string, bigint][];
  followEvents: number;
  closes: number;
}

function fakes(): Fakes {
  // Built in two steps because the services write into `f`. The `services` field holds undefined
  // just until the assignment below.
  const f: Fakes = {
    summary: deferred(),
    sends: [],
    sendAnswers: [],
    follows: [],
    followAnswer: deferred(),
    records: [],
    followEvents: 0,
    closes: 0,
    services: undefined as unknown as CallEvaluationServices,
  };
  f.services = {
    fetchCallSummary: () => f.summary.promise,
    sendCallEvaluation: (id, code, tags) => {
      f.sends.push([id, code, tags]);
      const answer = deferred<void>();
      f.sendAnswers.push(answer);
      return answer.promise;
    },
    followUser: (id) => {
      f.follows.push(id);
      return f.followAnswer.promise;
    },
    // Resolves at once: the tests check what was recorded, not how long the writing takes.
    insertCallRecordMessage: (creator, peer, endType, duration) => {
      f.records.push([creator, peer, endType, duration]);
      return Promise.resolve();
    },
    postFollowChanged: () => {
      f.followEvents += 1;
    },
    closePage: () => {
      f.closes += 1;
    },
  };
  return f;
}

/**
 * Starts the state but leaves the summary pending, so a test can act before it arrives. It stays
 * pending until the test settles `f.summary`.
 */
function open(args: RouteArgs = { callId, info: detail(), timeTips: "01:15" }) {
  const f = fakes();
  const state = new CallEvaluationState(args, f.services);
  state.start();
  return { f, state };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a chain of several awaits is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The API setup and the event bus are shared across tests; a leftover listener or session would
// otherwise carry over into the next one.
afterEach(() => {
  endApiTestProcess();
  resetGlobalEventBusForTests();
});

describe("the rating page's state", () => {
  it("reads its arguments and writes one normal call record once the summary is in", async () => {
    const { f, state } = open();
    // `open` has already called `start`. This second call must not lead to a second record, which
    // the single entry expected at the end confirms.
    state.start();
    expect(state.timeText).toBe("01:15");
    expect(state.peer?.nickname).toBe("Asha");
    expect(state.followed).toBe(false);
    expect(f.records).toEqual([]);
    f.summary.resolve(summary());
    await flush();
    expect(state.summary?.durationSeconds).toBe(75n);
    // The creator's id comes from the detail, the length of 75 from the summary. That is why
    // nothing could be written before the summary arrived.
    expect(f.records).toEqual([[9007199254740999n, peerId, "normal", 75n]]);
  });

  it("shows the chips of a rating chosen before the summary arrived", async () => {
    const { f, state } = open();
    state.onEvaluationRatingChanged(3);
    // The rating is kept although no group can be found yet; the group appears once the summary is
    // in, without rating again.
    expect(state.group).toBeNull();
    f.summary.resolve(summary());
    await flush();
    expect(state.group?.tags.map((tag) => tag.label)).toEqual(["First 3", "Second 3"]);
  });

  it("empties the chosen tags on every new rating, not on the same one", async () => {
    const { f, state } = open();
    f.summary.resolve(summary());
    await flush();
    state.onEvaluationRatingChanged(4);
    const [first] = state.group?.tags ?? [];
    state.toggleEvaluationTag(first!);
    // Repeating rating 4 keeps the chosen tag. Moving to 5 has to drop it, since the tag belongs
    // to group 4 and would otherwise be sent with the wrong rating.
    state.onEvaluationRatingChanged(4);
    expect(state.chosenTags).toEqual([first]);
    state.onEvaluationRatingChanged(5);
    expect(state.chosenTags).toEqual([]);
    expect(state.group?.ratingCode).toBe("5");
  });

  it("sends the rating's code and the tags in picking order, then closes", async () => {
    const { f, state } = open();
    f.summary.resolve(summary());
    await flush();
    state.onEvaluationRatingChanged(4);
    const [first, second] = state.group?.tags ?? [];
    state.toggleEvaluationTag(second!);
    state.toggleEvaluationTag(first!);
    const submitted = state.submitCallEvaluation();
    // Sent while the first is still unanswered. A single entry in `sends` shows that the repeat is
    // dropped, and that the first call reached the service before its first wait.
    void state.submitCallEvaluation();
    expect(f.sends).toEqual([[callId, "4", "42,41"]]);
    // The page must wait for the answer: closing earlier would lose the user's choice if the send
    // then failed.
    expect(f.closes).toBe(0);
    f.sendAnswers[0]?.resolve();
    await submitted;
    expect(f.closes).toBe(1);
  });

  it("sends null tags for a rating without chosen tags", async () => {
    const { f, state } = open();
    f.summary.resolve(summary());
    await flush();
    state.onEvaluationRatingChanged(2);
    void state.submitCallEvaluation();
    expect(f.sends).toEqual([[callId, "2", null]]);
  });

  // Each row gives a summary outcome and a rating that together leave no group. Rating 0 means no
  // star is lit. In the last row `slice(0, 2)` keeps groups "1" and "2", so rating 4 finds none.
  // Submitting then simply closes the page.
  it.each<[string, (f: Fakes) => void, number]>([
    ["no rating", (f) => f.summary.resolve(summary()), 0],
    ["a summary that did not load", (f) => f.summary.reject(new Error("offline")), 3],
    [
      "a summary without groups",
      (f) => f.summary.resolve({ ...summary(), ratingOptions: null }),
      3,
    ],
    [
      "a rating without its group",
      (f) =>
        f.summary.resolve({ ...summary(), ratingOptions: summary().ratingOptions!.slice(0, 2) }),
      4,
    ],
  ])("with %s it shows no chips, sends nothing and closes", async (_, answer, rating) => {
    const { f, state } = open();
    answer(f);
    await flush();
    state.onEvaluationRatingChanged(rating);
    expect(state.group).toBeNull();
    await state.submitCallEvaluation();
    expect(f.sends).toEqual([]);
    expect(f.closes).toBe(1);
  });

  it("writes no call record when the summary fails", async () => {
    const { f } = open();
    f.summary.reject(new Error("offline"));
    await flush();
    expect(f.records).toEqual([]);
  });

  it("keeps the page and its choice when the send fails, and may send again", async () => {
    const { f, state } = open();
    f.summary.resolve(summary());
    await flush();
    state.onEvaluationRatingChanged(1);
    state.toggleEvaluationTag(state.group!.tags[0]!);
    const first = state.submitCallEvaluation();
    f.sendAnswers[0]?.reject(new Error("refused"));
    // Awaiting does not throw: the state handles the refusal itself, which matters because the
    // page drops this promise.
    await first;
    expect(f.closes).toBe(0);
    expect(state.rating).toBe(1);
    expect(state.chosenTags).toHaveLength(1);
    // Shows that the failure also ended the submitting state; if it stayed set, this call would be
    // ignored like a double tap and there would be no second answer to resolve.
    const second = state.submitCallEvaluation();
    f.sendAnswers[1]?.resolve();
    await second;
    expect(f.sends).toHaveLength(2);
    expect(f.closes).toBe(1);
  });

  it("follows once, hides the control and tells the rest of the app", async () => {
    const { f, state } = open();
    const following = state.followPeerAfterEvaluation();
    // A repeat during the request is ignored, so one follow is sent and one event is posted.
    void state.followPeerAfterEvaluation();
    expect(f.follows).toEqual([peerId]);
    f.followAnswer.resolve();
    await following;
    expect(state.followed).toBe(true);
    expect(f.followEvents).toBe(1);
  });

  it("keeps the follow control when following fails", async () => {
    const { f, state } = open();
    const following = state.followPeerAfterEvaluation();
    f.followAnswer.reject(new Error("refused"));
    await following;
    // `followed` changes after the service has agreed, not at the tap, so a failure needs nothing
    // undone and the control stays for another try.
    expect(state.followed).toBe(false);
    expect(f.followEvents).toBe(0);
  });

  // The last column is the peer's own follow flag. Null means unknown, and the state treats that
  // as not followed, so the control is still offered.
  it.each<[string, RouteArgs, boolean | null]>([
    ["a followed peer's detail", { callId, info: detail("True"), timeTips: "" }, true],
    ["the call's peer record as info", { callId, info: callPeer, timeTips: "" }, null],
    ["no detail, the call's peer beside it", { callId, peer: callPeer, timeTips: "" }, null],
  ])("opens with %s", async (_, args, followed) => {
    const { f, state } = open(args);
    expect(state.peer?.userId).toBe(peerId);
    expect(state.peer?.regionText).toBe("India");
    expect(state.peer?.followed ?? null).toBe(followed);
    expect(state.followed).toBe(followed === true);
    f.summary.resolve(summary());
    await flush();
    // The call record is written in all three cases; a plain peer record is enough for it.
    expect(f.records).toHaveLength(1);
  });

  it("opens without any peer record: no record is written, rating still works", async () => {
    const { f, state } = open({ callId, timeTips: "00:09" });
    expect(state.peer).toBeNull();
    f.summary.resolve(summary());
    await flush();
    expect(f.records).toEqual([]);
    // Without a peer there is no id to follow, so this finishes without calling the service.
    await state.followPeerAfterEvaluation();
    expect(f.follows).toEqual([]);
    state.onEvaluationRatingChanged(5);
    void state.submitCallEvaluation();
    expect(f.sends).toEqual([[callId, "5", null]]);
  });
});

describe("the rating page on the wire", () => {
  it("reads the summary and posts the rating with its keys in order", async () => {
    const test = await startEndpointTest();
    const closes: number[] = [];
    const records: bigint[][] = [];
    const services: CallEvaluationServices = {
      ...defaultCallEvaluationServices(() => closes.push(1)),
      // Replaces just the record writer, so the summary and rating requests still go through the
      // real endpoints. The end type is left out because `records` holds bigints.
      insertCallRecordMessage: (creator, peer, _end, duration) => {
        records.push([creator, peer, duration]);
        return Promise.resolve();
      },
    };
    // The replies are queued in the order of the requests: the summary first, then the rating.
    test.transport.reply(okAnswer(summaryText), okAnswer());
    const state = new CallEvaluationState({ callId, info: detail(), timeTips: "01:15" }, services);
    state.start();
    await settle();
    expect(records).toEqual([[9007199254740999n, peerId, 75n]]);
    state.onEvaluationRatingChanged(4);
    state.toggleEvaluationTag(state.group!.tags[1]!);
    state.toggleEvaluationTag(state.group!.tags[0]!);
    await state.submitCallEvaluation();
    // `params` is compared as text, so key order counts and the id must appear as unquoted,
    // unrounded digits. The tags were picked second then first, giving "42,41".
    expect(sentRequests(test.transport)).toEqual([
      { path: "/press/of/subject", params: '{"basketSinSir":9007199254740995}' },
      {
        path: "/you/employee",
        params: '{"basketSinSir":9007199254740995,"dismissGut":"4","consumerApartAbility":"42,41"}',
      },
    ]);
    expect(closes).toEqual([1]);
  });

  it("stays open when the server refuses the rating", async () => {
    const test = await startEndpointTest();
    const closes: number[] = [];
    const services: CallEvaluationServices = {
      ...defaultCallEvaluationServices(() => closes.push(1)),
      insertCallRecordMessage: () => Promise.resolve(),
    };
    test.transport.reply(okAnswer(summaryText), refusalAnswer(500, "Try again"));
    const state = new CallEvaluationState({ callId, info: detail(), timeTips: "" }, services);
    state.start();
    await settle();
    state.onEvaluationRatingChanged(2);
    // Resolves despite the refusal, and the close callback is never reached.
    await state.submitCallEvaluation();
    expect(closes).toEqual([]);
  });

  it("posts a follow change on the app's event bus once the follow is taken", async () => {
    const test = await startEndpointTest();
    const events: FollowChangedEvent[] = [];
    const subscription = onEvent(FollowChangedEvent, (event) => events.push(event));
    // The first reply makes the summary fail, so the follow takes the second. Following therefore
    // works without a loaded summary.
    test.transport.reply(new Error("offline"), okAnswer());
    const state = new CallEvaluationState(
      { callId, info: detail(), timeTips: "" },
      defaultCallEvaluationServices(() => {}),
    );
    state.start();
    await settle();
    await state.followPeerAfterEvaluation();
    await settle();
    // Index 1 because the failed summary request was sent too and stands at index 0.
    expect(sentRequests(test.transport)[1]).toEqual({
      path: "/boot/extend",
      params: `{"wantTwelve":${peerId}}`,
    });
    expect(events).toHaveLength(1);
    subscription.cancel();
  });
});
