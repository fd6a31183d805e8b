/*
 * Runs the real manager, parsers and task queue over an in-memory messaging service, to check what
 * happens after the first connect: reconnects with a refused token, and the events of a sent
 * message. The set-up signs user 7 in, registers "token-7" with the service and connects, so each
 * test starts connected with one connect call already recorded. Tests then script the service's
 * next connect codes, drop the connection and read `service.calls` and `fetchedTokens` to see what
 * the manager did. Real timers are used, so results are awaited by polling.
 */
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../api/transport/api-test-process";
import { readStoredLoginInfo } from "../models/login-info";
import { MemoryImService } from "../platform/im/memory-im-service";
import { defaultRecordParsers } from "./default-record-parsers";
import { imEventNames } from "./im-event-names";
import { ImManager } from "./im-manager";
import { ImTaskQueue } from "./im-task-queue";

// The manager over the in-memory messaging service, connected as user 7.

let app: ApiTestProcess;
let service: MemoryImService;
let manager: ImManager;
let fetchedTokens: string[];

beforeEach(async () => {
  app = await startApiTestProcess();
  const info = readStoredLoginInfo(
    JSON.stringify({
      contendShow: "Mia",
      murderMiddle: "",
      highlyStake: 7,
      aboveBoom: "sign-in-token",
      securityWait: "token-7",
      cropPunish: "Index",
    }),
  );
  if (info === undefined) throw new Error("fixture record unreadable");
  // Must come before the connect below, which takes its token from this record.
  app.user.loginInfo = info;
  service = new MemoryImService();
  service.addToken("token-7", "7");
  fetchedTokens = [];
  manager = new ImManager({
    // The factory hands out the very service the test holds, so its recorded calls and scripted
    // codes concern the manager's own engine.
    engineFactory: () => service,
    parsers: defaultRecordParsers,
    taskQueue: new ImTaskQueue({ isForeground: () => false }),
    fetchImToken: async () => {
      // Numbered by the fetches made so far: the first call finds an empty list and gives
      // "fresh-1", the second "fresh-2".
      const token = `fresh-${fetchedTokens.length + 1}`;
      fetchedTokens.push(token);
      // The service has to know the token before the manager connects with it; otherwise the fresh
      // token would itself be refused as unknown.
      service.addToken(token, "7");
      return token;
    },
  });
  await manager.imInit();
  await manager.imConnect();
  expect(manager.isImConnected()).toBe(true);
});

afterEach(() => {
  endApiTestProcess();
});

/**
 * Polls every 5 ms and throws after 3 seconds, naming what was awaited, so a missing event fails
 * with a clear message.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const connectTokens = (): unknown[] =>
  service.calls.filter((call) => call.op === "connect").map((call) => call.args[0]);

/** Whether the engine answers a request again: the total unread count arrives as its event. */
async function answersRequests(): Promise<boolean> {
  // Subscribes before asking, so an answer that comes at once is not missed.
  const totals: unknown[] = [];
  const subscription = manager.imSubscribe(imEventNames.totalUnread, (count) => totals.push(count));
  const accepted = await manager.fetchTotalUnread();
  // A refused request brings no event; `!accepted` ends the wait at once and the function returns
  // false.
  await until(() => !accepted || totals.length > 0, "the total unread count");
  manager.imUnsubscribe(subscription);
  return accepted;
}

// After a dropped socket the engine reconnects by itself with the token it holds. When the
// service refuses that token, the manager fetches a fresh one and connects again, as a
// first connect does.
describe("a reconnect after a drop whose token the service refuses", () => {
  // The second column scripts connect answers, the third the tokens of all recorded connects, the
  // set-up's included. The engine's own reconnect uses up the first code without being recorded as
  // a connect. In the last row 31020 answers that reconnect, 31004 refuses "fresh-1", and
  // "fresh-2" is accepted.
  it.each([
    ["the token is unknown (31004)", [31004], ["token-7", "fresh-1"]],
    ["the token outlived its lifetime (31020)", [31020], ["token-7", "fresh-1"]],
    ["the fresh token is refused once more", [31020, 31004], ["token-7", "fresh-1", "fresh-2"]],
  ])("connects again with a fresh token when %s", async (_case, codes, tokens) => {
    service.setNextConnectCodes(...codes);
    service.dropConnection();
    await until(() => connectTokens().length === tokens.length, "the fresh connects");
    await until(() => manager.isImConnected(), "the manager connected again");
    expect(connectTokens()).toEqual(tokens);
    // Each token after "token-7" was fetched exactly once.
    expect(fetchedTokens).toEqual(tokens.slice(1));
    // The last token is kept in the login record, so a later connect starts from the one that
    // worked.
    expect(app.user.loginInfo?.imToken).toBe(tokens.at(-1));
    expect(manager.messagingUserId).toBe(7n);
    expect(await answersRequests()).toBe(true);
  });

  it("connects again when the engine's token was made void meanwhile", async () => {
    // Here no code is scripted: the service refuses the reconnect because its token has expired.
    service.expireToken("token-7");
    service.dropConnection();
    await until(() => manager.isImConnected() && fetchedTokens.length === 1, "the fresh connect");
    expect(connectTokens()).toEqual(["token-7", "fresh-1"]);
    expect(await answersRequests()).toBe(true);
  });

  it("stops after two fresh tokens, as a first connect does, and says so", async () => {
    // The three codes refuse the engine's own reconnect, "fresh-1" and "fresh-2" in turn. Two
    // fetched tokens are the limit, so no third is asked for and the failure is logged.
    service.setNextConnectCodes(31020, 31004, 31020);
    service.dropConnection();
    await until(
      () => app.logs.some((record) => record.message.includes("could not be restored")),
      "the failure's report",
    );
    expect(connectTokens()).toEqual(["token-7", "fresh-1", "fresh-2"]);
    expect(manager.isImConnected()).toBe(false);
  });

  it.each([
    ["refused for another reason", () => service.setNextConnectCodes(31010)],
    ["accepted", () => {}],
  ])("asks for no token when the reconnect is %s", async (_case, arrange) => {
    arrange();
    service.dropConnection();
    // Nothing visible happens when no token is fetched, so the test waits for the fourth status
    // report and then 20 ms more, leaving time for a fetch to show up.
    await until(() => service.engine.statuses.length >= 4, "the reconnect's answer");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchedTokens).toEqual([]);
    expect(connectTokens()).toEqual(["token-7"]);
  });

  it("leaves a connect under way to its own retries", async () => {
    await manager.imDisconnect();
    service.setNextConnectCodes(31004);
    await manager.imConnect();
    // The refusal's status report arrives while that connect was still fetching its token.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // One token, although the refusal reaches the manager twice, as the connect's callback and as
    // a status report. If the report started a reconnect of its own, a second fetch would appear
    // here.
    expect(fetchedTokens).toEqual(["fresh-1"]);
    // The first "token-7" is the set-up's connect, the second the refused one, and "fresh-1" its
    // retry.
    expect(connectTokens()).toEqual(["token-7", "token-7", "fresh-1"]);
    expect(manager.isImConnected()).toBe(true);
  });
});

describe("a sent message", () => {
  it("reaches the saved event's subscribers as the sender's own record, then the sent one", async () => {
    const published: [string, unknown][] = [];
    for (const name of [imEventNames.saved, imEventNames.sent]) {
      manager.imSubscribe(name, (payload) => published.push([name, payload]));
    }
    // The sender in `extra` is the signed-in user 7; the record read back must carry this `msgId`
    // and count as the user's own.
    const extra = JSON.stringify({
      userInfo: { userId: 7, nickname: "Mia", headPic: "", intimateLevel: 0 },
      msgId: "m-1",
    });
    const message = await manager.createTextMessage("hello", undefined, extra, 42n);
    expect(await manager.sendImMessage(message)).toBe(true);
    // `true` from the send says just that it was accepted; both events follow by themselves.
    await until(() => published.length === 2, "the saved and sent events");
    const [saved, sent] = published;
    expect(saved?.[0]).toBe(imEventNames.saved);
    expect(saved?.[1]).toMatchObject({
      type: "text",
      content: "hello",
      addressId: "42",
      isSelf: true,
      sendUserId: 7n,
      targetUserId: 42n,
      sentStatus: "sending",
      msgId: "m-1",
    });
    // The same message is published twice with a different state: "sending" once stored, "sent"
    // once the service has taken it.
    expect(sent).toEqual([imEventNames.sent, expect.objectContaining({ sentStatus: "sent" })]);
  });
});
