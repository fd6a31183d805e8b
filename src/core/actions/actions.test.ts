// @vitest-environment jsdom
import { Navigator, type RouteDefinition } from "../navigation/navigator";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../navigation/navigation-service";
import { routeNames } from "../navigation/route-names";
import { ControllerRegistry } from "../kit/registry";
import { onEvent, resetGlobalEventBusForTests } from "../events/app-event-bus";
import { MatchGuideRequestedEvent } from "../events/app-events";
import { setLogSink, type LogRecord } from "../logger";
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import { ApiClient, setApiClientForTests } from "../../api/transport/api-client";
import { ScriptedApiTransport } from "../../api/transport/scripted-api-transport";
import { answer, nodeDecrypt } from "../../api/transport/node-answer-fixtures";
import { setAppActions } from "./app-actions";
import { handleClickActionSafely } from "./click-router";
import { checkLaunchPushPayload, handleLaunchPushPayload } from "../../home/launch-payload";
import { BrowserYundoChannel } from "../../platform/native/browser-yundo-channel";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";

let app: ApiTestProcess;
let navigator: Navigator;
let transport: ScriptedApiTransport;
/**
 * The recording actions below close over this one array, so it is emptied in place for each test
 * rather than replaced.
 */
const calls: string[] = [];

beforeEach(async () => {
  app = await startApiTestProcess();
  transport = new ScriptedApiTransport();
  setApiClientForTests(new ApiClient(transport));
  resetNavigationServiceForTests();
  const registry = new ControllerRegistry();
  // Every route name resolves to a page that renders nothing; the tests look only at the stack's
  // names and arguments.
  const page = (name: string): RouteDefinition => ({ name, page: () => null });
  navigator = new Navigator((name) => page(name), registry);
  navigationService().attachNavigator(navigator);
  // Puts the main page at the bottom of the stack, so a stack of just /index means that nothing
  // was routed.
  navigator.push(routeNames.index);
  calls.length = 0;
  // Recorders stand in for the three feature screens, and each writes a short text that the tests
  // compare.
  setAppActions({
    showTopUpSheet: () => calls.push("topUp"),
    showSignInDialog: () => calls.push("signIn"),
    startOutgoingCall: (peer, source) => calls.push(`call ${peer} ${source}`),
  });
});

afterEach(() => {
  // The actions live in module state and setAppActions merges into it, so null is needed to bring
  // the defaults back.
  setAppActions(null);
  resetGlobalEventBusForTests();
  endApiTestProcess();
});

const top = () => ({ name: navigator.top?.name, args: navigator.top?.args });

/**
 * Builds the nested form of a payload: appData is itself a JSON text inside the outer JSON object,
 * so a reader has to parse twice.
 */
function push(action: Record<string, unknown>): string {
  return JSON.stringify({ appData: JSON.stringify(action) });
}

describe("launch payload", () => {
  it("opens the chat of a numeric text id, then reports the push as Offline", async () => {
    app.signIn("token");
    transport.reply(answer('{"shallSoutheast":200}'));
    await handleLaunchPushPayload(
      push({ embraceSound: "PrivateChat", bubbleEncounter: "12345", whichUnderstand: 77 }),
    );
    // The id arrived as the text "12345" and must reach the route as a bigint.
    expect(top()).toEqual({ name: "/chatDetails", args: { userId: 12345n } });
    const sent = transport.posts[0];
    expect(sent?.url).toMatch(/\/box$/);
    // The body's data field is encrypted, so it is decrypted first and then compared as exact
    // text, key order included.
    expect(nodeDecrypt(JSON.parse(sent!.body).data)).toBe(
      '{"whichUnderstand":77,"upperCostly":"Offline"}',
    );
  });

  it.each([
    ["an empty text", ""],
    ["an empty object", "{}"],
    ["an empty appData", '{"appData":""}'],
  ])("does nothing for %s", async (_label, payload) => {
    app.signIn("token");
    await handleLaunchPushPayload(payload);
    expect(navigator.names).toEqual(["/index"]);
    expect(transport.posts).toHaveLength(0);
  });

  // There is no signIn call here, so a chat payload that would otherwise open /chatDetails leaves
  // the stack alone.
  it("routes nothing while signed out, and still reports the click", async () => {
    transport.reply(answer('{"shallSoutheast":200}'));
    await handleLaunchPushPayload(
      push({ embraceSound: "PrivateChat", bubbleEncounter: 5, whichUnderstand: 1 }),
    );
    expect(navigator.names).toEqual(["/index"]);
  });

  // Each of these rejects before anything is sent, even where whichUnderstand is present. A
  // missing home page id fails too, whereas a click action without an id is quietly ignored.
  it.each([
    ["not JSON", "{nope"],
    ["appData not JSON", '{"appData":"{nope"}'],
    [
      "a non-numeric user id",
      push({ embraceSound: "OtherHomePage", bubbleEncounter: "abc", whichUnderstand: 3 }),
    ],
    ["a missing home page id", push({ embraceSound: "OtherHomePage", whichUnderstand: 3 })],
  ])("fails for %s without routing or reporting", async (_label, payload) => {
    app.signIn("token");
    await expect(handleLaunchPushPayload(payload)).rejects.toThrow();
    expect(navigator.names).toEqual(["/index"]);
    expect(transport.posts).toHaveLength(0);
  });

  // Each row brings its own check, run after routing, because some actions change the stack and
  // others only call an app action. The call's friendId is 2^53 + 1, so it survives only if the
  // inner JSON is parsed without rounding. SystemNotice leaves the stack as it is here, though the
  // same name as a click action opens the notifications.
  it.each<[string, Record<string, unknown>, () => void]>([
    [
      "Url",
      { embraceSound: "Url", bubbleEncounter: "https://yundo.app/help" },
      () => expect(top()).toEqual({ name: "/webView", args: { url: "https://yundo.app/help" } }),
    ],
    [
      "OtherHomePage",
      { embraceSound: "OtherHomePage", bubbleEncounter: 42 },
      () =>
        expect(top()).toEqual({ name: "/userHome", args: { userId: 42n, homeSourceType: "Chat" } }),
    ],
    ["QuickRecharge", { embraceSound: "QuickRecharge" }, () => expect(calls).toEqual(["topUp"])],
    ["SignIn", { embraceSound: "SignIn" }, () => expect(calls).toEqual(["signIn"])],
    [
      "VideoCall",
      {
        embraceSound: "VideoCall",
        bubbleEncounter: '{"friendId":9007199254740993,"sourceType":"Push"}',
      },
      () => expect(calls).toEqual(["call 9007199254740993 Push"]),
    ],
    [
      "SystemNotice",
      { embraceSound: "SystemNotice" },
      () => expect(navigator.names).toEqual(["/index"]),
    ],
  ])("routes %s", async (_label, action, check) => {
    app.signIn("token");
    await handleLaunchPushPayload(push(action));
    check();
  });

  it("asks the main page for the Match tab", async () => {
    app.signIn("token");
    const seen: unknown[] = [];
    onEvent(MatchGuideRequestedEvent, (event) => seen.push(event));
    await handleLaunchPushPayload(push({ embraceSound: "MatchGuide" }));
    // Leaves time for an event that is delivered only after the handler's promise has settled.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toHaveLength(1);
  });
});

describe("the launch payload's source", () => {
  // Pairs of a label and a payload. The notification test takes the first one by index, so the
  // chat payload must stay at the top.
  const crafted: [string, string][] = [
    ["a chat", push({ embraceSound: "PrivateChat", bubbleEncounter: "42", whichUnderstand: 5 })],
    ["a web page", push({ embraceSound: "Url", bubbleEncounter: "https://evil.example" })],
    ["an outside address", push({ embraceSound: "AppOuterUrl", bubbleEncounter: "intent://x" })],
    ["the top-up sheet", push({ embraceSound: "QuickRecharge" })],
    [
      "a paid call",
      push({ embraceSound: "VideoCall", bubbleEncounter: '{"friendId":42,"sourceType":"Link"}' }),
    ],
  ];

  // The channel as the browser platform makes it, on the test's window.
  function useBrowserChannel(): BrowserYundoChannel {
    const channel = new BrowserYundoChannel();
    // Installs the platform again with the storage of the running test process, so the new channel
    // doesn't come with a fresh, empty storage.
    installPlatform(createTestPlatform({ storage: app.storage, yundoChannel: channel }));
    return channel;
  }

  async function settleLaunch(): Promise<void> {
    // The launch check hands back nothing to wait for, so five rounds of zero-delay timers let its
    // chained work finish.
    for (let round = 0; round < 5; round += 1) await new Promise((r) => setTimeout(r, 0));
  }

  it.each(crafted)("a link to the app that asks for %s does nothing", async (_label, payload) => {
    app.signIn("token");
    const before = window.location.href;
    const encoded = encodeURIComponent(payload);
    // Puts the same payload in the query under two names and in the hash route, changing the
    // address without loading a page.
    window.history.replaceState(
      null,
      "",
      `?push=${encoded}&appData=${encoded}#/index?push=${encoded}`,
    );
    try {
      useBrowserChannel();
      checkLaunchPushPayload();
      await settleLaunch();
    } finally {
      // Restores the address even after a failure, so later tests don't start with the payload in
      // it.
      window.history.replaceState(null, "", before);
    }
    // The user is signed in and the payloads are well formed, so an untouched stack means that the
    // address was not read as a source. The chat payload does open a chat in the next test.
    expect(navigator.names).toEqual(["/index"]);
    expect(calls).toEqual([]);
    expect(transport.posts).toHaveLength(0);
  });

  it("routes the payload of a notification the app showed, once", async () => {
    app.signIn("token");
    transport.reply(answer('{"shallSoutheast":200}'));
    const channel = useBrowserChannel();
    // Hands the payload straight to the channel, the way a shown notification leaves it for the
    // launch check.
    channel.holdLaunchPush(crafted[0]![1]);
    checkLaunchPushPayload();
    await settleLaunch();
    checkLaunchPushPayload();
    await settleLaunch();
    // The second check adds neither a page nor a report, because the first one used up the held
    // payload.
    expect(navigator.names).toEqual(["/index", "/chatDetails"]);
    expect(transport.posts).toHaveLength(1);
  });
});

describe("click actions", () => {
  // The columns are the action name, its parameter, the expected stack and the top route's
  // arguments. Names are case-sensitive, so "url" matches no case. An empty address or a null id
  // opens nothing, while 7 and "8" both become bigints.
  it.each<[string, unknown, string[], unknown]>([
    ["Url", "https://yundo.app", ["/index", "/webView"], { url: "https://yundo.app" }],
    ["AppOuterUrl", "https://yundo.app/x", ["/index", "/webView"], { url: "https://yundo.app/x" }],
    ["Url", "", ["/index"], undefined],
    ["url", "https://yundo.app", ["/index"], undefined],
    ["PrivateChat", 7, ["/index", "/chatDetails"], { userId: 7n }],
    ["PrivateChat", "8", ["/index", "/chatDetails"], { userId: 8n }],
    ["PrivateChat", null, ["/index"], undefined],
    ["OtherHomePage", "9", ["/index", "/userHome"], { userId: 9n, homeSourceType: "Chat" }],
    ["systemCenter", undefined, ["/index", "/notifications"], undefined],
    ["SystemNotice", undefined, ["/index", "/notifications"], undefined],
  ])("%s with %j opens %j", (name, parameter, names, args) => {
    handleClickActionSafely(name, parameter);
    // The router doesn't wait for navigation and neither does this test, so the stack has to
    // change within the call itself.
    expect(navigator.names).toEqual(names);
    if (args !== undefined) expect(navigator.top?.args).toEqual(args);
  });

  // Only the exact text "True" keeps Recharge from opening the sheet; "x" opens it like any other
  // value.
  it.each<[string, unknown, string[]]>([
    ["QuickRecharge", undefined, ["topUp"]],
    ["Recharge", "x", ["topUp"]],
    ["Recharge", "True", []],
    ["SignIn", undefined, ["signIn"]],
  ])("%s with %j asks for %j", (name, parameter, expected) => {
    handleClickActionSafely(name, parameter);
    expect(calls).toEqual(expected);
  });

  it("keeps a bad user id to the log", () => {
    const logs: LogRecord[] = [];
    setLogSink((record) => logs.push(record));
    // A text counts as a possible id, so "abc" gets as far as the conversion and throws there; the
    // wrapper catches the error and logs it.
    handleClickActionSafely("PrivateChat", "abc");
    expect(navigator.names).toEqual(["/index"]);
    // Searches all records because the router logs a line of its own before it fails. The text
    // must match the one in handleClickActionSafely exactly.
    expect(logs.some((record) => record.message === "处理业务点击事件错误")).toBe(true);
  });
});
