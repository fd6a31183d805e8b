/*
 * Checks the call wrappers against a transport with scripted replies, so no server runs. The table
 * holds a wrapper call, the path and exact parameter text it must send, and, where the answer
 * carries data, that data and the expected result; checkWrapperCase plays a row through. The tests
 * after the table cover what a row can't express: answers a model refuses, server refusals, flag
 * spellings and the order of logging and sending. They queue the reply first and then call the
 * wrapper, reading requests, logs and shown messages back from the shared test object.
 */
import { callInfoFromJson } from "../../models/call-info";
import { callSummaryFromJson } from "../../models/call-summary";
import { channelPageFromJson } from "../../models/channel-page";
import { ModelReadError } from "../../models/json/model-read-error";
import { HttpCodeError } from "../transport/api-errors";
import { endApiTestProcess } from "../transport/api-test-process";
import {
  cancelCallOnServer,
  checkCallAlive,
  createCall,
  endCallOnServer,
  fetchCallRecordsPage,
  fetchCallSummary,
  reportCallEvent,
  reportFreeCallEnd,
  reportFreeCallStarted,
  reportPeerDropped,
  reportPeerEventServing,
  reportPeerEventStomach,
  reportPeerEventWarrior,
  sendCallEvaluation,
} from "./call-endpoints";
import {
  checkWrapperCase,
  okAnswer,
  readAs,
  refusalAnswer,
  sentRequests,
  startEndpointTest,
  type EndpointTest,
  type WrapperCase,
} from "./endpoint-test-kit";

/**
 * Kept as JSON text because the first id is 2^53 + 1: as a number literal it would already have
 * been rounded to 9007199254740992 before any reader saw it.
 */
const callInfo =
  '{"basketSinSir":9007199254740993,"devastatingEven":77,' +
  '"preachObject":{"activelyForward":"ch-1","leafSurprising":"tok","verticalInstitutionCurious":30,' +
  '"stayFault":{"weSurprisingly":360,"madPremise":640,"persistShut":15,"technicalAttach":600}},' +
  '"stableFixed":{"highlyStake":42,"murderMiddle":"a.png","contendShow":"Asha","documentaryYet":"in.png","affectResearcher":"bg.png"},' +
  '"discBullet":60,"helpfulGross":"FreeCall"}';
/**
 * One rating option with one tag is enough to take the reader through both nested lists.
 */
const summary =
  '{"basketSinSir":5,"aliveMysterious":125,"devastatingEven":77,' +
  '"videoWire":[{"dismissGut":"1","bigDynamicDeck":[{"greatestParade":"3","yourselfSevere":"Kind"}]}]}';
/**
 * The key aliveMysterious holds a text here but a number in the summary above, so a key's type
 * depends on the answer it stands in.
 */
const channelPage =
  '{"bigDynamicDeck":[{"wantTwelve":5,"blackFairly":"Ann","pleaStore":"a.png","aliveMysterious":"01:02","divisionMissionCling":"Call"}],"officialOccupy":"True"}';

/**
 * Parameters are given as text, not objects, so a changed key order, a dropped null or a rounded
 * id shows up as a difference. The calls are wrapped in functions because the table is built while
 * the module loads, before beforeEach has set up a process to send from.
 */
const cases: WrapperCase[] = [
  {
    name: "createCall with a free flag and a business id",
    // The options are named in the opposite order from the expected keys: the wrapper sets the
    // order on the wire, not the caller.
    call: () => createCall("Home", 42n, { businessId: "biz-1", free: true }),
    path: "/portray/involvement",
    params:
      '{"wantTwelve":42,"mostlyProsecutorDaily":"Home","eggCeo":"True","abusePrisoner":"biz-1"}',
    data: callInfo,
    expected: () => readAs(callInfoFromJson, callInfo),
  },
  {
    name: "createCall without the free flag sends null, not False",
    // Both options are left out, yet both keys are still sent, each with null.
    call: () => createCall("PrivateCall", 42n),
    path: "/portray/involvement",
    params:
      '{"wantTwelve":42,"mostlyProsecutorDaily":"PrivateCall","eggCeo":null,"abusePrisoner":null}',
    data: callInfo,
    expected: () => readAs(callInfoFromJson, callInfo),
  },
  {
    name: "cancelCallOnServer",
    // 2^53 + 1 again, this time outgoing: a detour through a number would cancel call
    // 9007199254740992.
    call: () => cancelCallOnServer(9007199254740993n),
    path: "/cat/work",
    params: '{"basketSinSir":9007199254740993}',
  },
  {
    name: "reportCallEvent for a join",
    // Without details the code falls back to 0 and the message to null.
    call: () => reportCallEvent(5n, true, "JoinBack"),
    path: "/emission",
    params:
      '{"basketSinSir":5,"issuePine":"True","installationLobby":null,"chartMedical":0,"limbCholesterol":"JoinBack"}',
  },
  {
    name: "reportCallEvent for an engine error",
    call: () => reportCallEvent(5n, false, "ErrorBack", { code: 17, message: "join refused" }),
    path: "/emission",
    params:
      '{"basketSinSir":5,"issuePine":"False","installationLobby":"join refused","chartMedical":17,"limbCholesterol":"ErrorBack"}',
  },
  {
    name: "reportFreeCallStarted",
    call: () => reportFreeCallStarted("biz-1"),
    path: "/conduct",
    params: '{"abusePrisoner":"biz-1"}',
  },
  {
    name: "reportFreeCallEnd with the free time overrun",
    // The negative count must go out as it is, not cut off at 0.
    call: () => reportFreeCallEnd("biz-1", -3n),
    path: "/landing/capable",
    params: '{"abusePrisoner":"biz-1","aliveMysterious":-3}',
  },
  {
    name: "checkCallAlive",
    // The flag travels as the text "True"; the wrapper turns it into a boolean.
    call: () => checkCallAlive(5n),
    path: "/dump/continent",
    params: '{"basketSinSir":5}',
    data: '{"eatingBlade":"True"}',
    expected: () => true,
  },
  {
    name: "endCallOnServer",
    call: () => endCallOnServer(5n),
    path: "/review/emotional/oh",
    params: '{"basketSinSir":5}',
    data: '{"contributeSociety":"True"}',
    expected: () => true,
  },
  {
    name: "fetchCallSummary",
    call: () => fetchCallSummary(5n),
    path: "/press/of/subject",
    params: '{"basketSinSir":5}',
    data: summary,
    expected: () => readAs(callSummaryFromJson, summary),
  },
  {
    name: "sendCallEvaluation with two tags",
    // The list becomes one comma-joined text, not a JSON array.
    call: () => sendCallEvaluation(5n, "4", ["3", "5"]),
    path: "/you/employee",
    params: '{"basketSinSir":5,"dismissGut":"4","consumerApartAbility":"3,5"}',
  },
  {
    name: "sendCallEvaluation without tags",
    // Joining an empty list gives an empty text, which the wrapper replaces with null.
    call: () => sendCallEvaluation(5n, "4", []),
    path: "/you/employee",
    params: '{"basketSinSir":5,"dismissGut":"4","consumerApartAbility":null}',
  },
  {
    name: "reportPeerEventServing",
    call: () => reportPeerEventServing(5n),
    path: "/occupy/grass/serving",
    params: '{"basketSinSir":5}',
  },
  {
    name: "reportPeerEventWarrior",
    call: () => reportPeerEventWarrior(5n),
    path: "/legally/landing/warrior",
    params: '{"basketSinSir":5}',
  },
  {
    name: "reportPeerEventStomach",
    call: () => reportPeerEventStomach(5n),
    path: "/cloth/mere/stomach",
    params: '{"basketSinSir":5}',
  },
  {
    name: "reportPeerDropped",
    // Two different numbers, so swapped call and user ids would be noticed.
    call: () => reportPeerDropped(5n, 42n),
    path: "/answer/assign",
    params: '{"basketSinSir":5,"highlyStake":42}',
  },
  {
    name: "fetchCallRecordsPage",
    call: () => fetchCallRecordsPage(20n),
    path: "/channel",
    params: '{"driverCompose":20}',
    data: channelPage,
    expected: () => readAs(channelPageFromJson, channelPage),
  },
];

/**
 * Has no value while the tables are being built, so it may be read only inside a running test. A
 * new one for each test matters because some tests compare the whole list of shown messages.
 */
let test: EndpointTest;

beforeEach(async () => {
  test = await startEndpointTest();
});

afterEach(() => {
  endApiTestProcess();
});

describe("call wrappers", () => {
  // Vitest fills $name and $path from the row, so a failing row names its wrapper and endpoint.
  it.each(cases)("$name posts $path with its keys in order", async (row) => {
    await checkWrapperCase(test, row);
  });

  // These answers arrive as successes but lack fields, or carry a text where the samples above
  // have a number. The wrapper must reject rather than hand on a half-filled model.
  it.each<[string, () => Promise<unknown>, string]>([
    ["createCall", () => createCall("Home", 1n), '{"basketSinSir":1,"devastatingEven":2}'],
    ["fetchCallSummary", () => fetchCallSummary(1n), '{"basketSinSir":1,"devastatingEven":"2"}'],
    [
      "fetchCallRecordsPage",
      () => fetchCallRecordsPage(0n),
      '{"bigDynamicDeck":[{"wantTwelve":1}]}',
    ],
  ])("%s fails when its model refuses the answer", async (_name, call, data) => {
    test.transport.reply(okAnswer(data));
    await expect(call()).rejects.toBeInstanceOf(ModelReadError);
  });

  it("createCall shows the server's message when the server refuses", async () => {
    test.transport.reply(refusalAnswer(40011, "The user is busy"));
    await expect(createCall("Home", 42n)).rejects.toBeInstanceOf(HttpCodeError);
    // Compares the whole list: one toast and nothing besides. It comes from the showError option,
    // which createCall passes.
    expect(test.app.ui).toEqual([{ kind: "toast", text: "The user is busy" }]);
  });

  it("the other call wrappers refuse silently", async () => {
    test.transport.reply(refusalAnswer(40011, "The user is busy"));
    // Silent means that nothing is shown; the promise still rejects, so the caller has to deal
    // with the failure.
    await expect(cancelCallOnServer(5n)).rejects.toBeInstanceOf(HttpCodeError);
    expect(test.app.ui).toEqual([]);
  });

  // Only the exact text "True" counts as true; another spelling, a JSON boolean or a missing flag
  // reads as false. An answer without data is different: it fails, so it can't be mistaken for a
  // call that has ended. Each row with flags carries both keys, so one answer serves both
  // wrappers.
  it.each<[string, string | undefined, boolean | "fails"]>([
    ["a True flag", '{"eatingBlade":"True","contributeSociety":"True"}', true],
    ["a lower-case flag", '{"eatingBlade":"true","contributeSociety":"true"}', false],
    ["a JSON true", '{"eatingBlade":true,"contributeSociety":true}', false],
    ["no flag", "{}", false],
    ["no data", undefined, "fails"],
  ])("the alive check and the end read %s", async (_label, data, outcome) => {
    // Two replies, one for each wrapper in the loop below.
    test.transport.reply(okAnswer(data), okAnswer(data));
    for (const call of [() => checkCallAlive(5n), () => endCallOnServer(5n)]) {
      if (outcome === "fails") await expect(call()).rejects.toBeInstanceOf(ModelReadError);
      else expect(await call()).toBe(outcome);
    }
  });

  it("reportFreeCallStarted writes its developer line before it sends", async () => {
    // A reply given as a function runs when the request is posted, which lets the test look at the
    // log in the middle of the call. Checking after the await would not tell which came first.
    test.transport.reply((post) => {
      // The line is already there when the request reaches the transport.
      expect(test.app.logs.map((record) => record.message)).toContain(
        "bId---------------biz-9------",
      );
      expect(post.url).toContain("/conduct");
      return okAnswer();
    });
    await reportFreeCallStarted("biz-9");
    // Proves that a request went out, and with it that the checks in the reply function had their
    // turn.
    expect(sentRequests(test.transport)).toHaveLength(1);
  });

  it("sendCallEvaluation passes a tags text on as it is", async () => {
    test.transport.reply(okAnswer());
    // A text skips the joining, so codes that are already joined are not split or changed.
    await sendCallEvaluation(5n, "2", "7,8");
    expect(sentRequests(test.transport)[0]?.params).toBe(
      '{"basketSinSir":5,"dismissGut":"2","consumerApartAbility":"7,8"}',
    );
  });
});
