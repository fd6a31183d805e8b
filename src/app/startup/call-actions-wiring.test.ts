/*
 * Checks that wireCallActions puts working actions behind appActions(): each fetches its module on
 * use, passes the ask on, and turns a rejection into one log record. The three target modules are
 * mocked, and a log sink collects the records in an array. The actions return nothing to await, so
 * the tests poll with waitFor until the call or the record appears.
 */
import { appActions, setAppActions } from "../../core/actions/app-actions";
import { setLogSink, type LogRecord } from "../../core/logger";
import { startOutgoingCall } from "../../calls/start/start-outgoing-call";
import { showTopUpSheet } from "../../coins/show-top-up-sheet";
import { showSignInDialog } from "../../coins/sign-in/show-sign-in-dialog";
import { wireCallActions } from "./call-actions-wiring";

// Vitest lifts these mocks above the imports, and they cover dynamic import() too, so the actions'
// lazy fetches get the mock functions.
vi.mock("../../calls/start/start-outgoing-call", () => ({ startOutgoingCall: vi.fn() }));
vi.mock("../../coins/show-top-up-sheet", () => ({ showTopUpSheet: vi.fn() }));
vi.mock("../../coins/sign-in/show-sign-in-dialog", () => ({ showSignInDialog: vi.fn() }));

const start = vi.mocked(startOutgoingCall);
const sheet = vi.mocked(showTopUpSheet);
const signIn = vi.mocked(showSignInDialog);
let logs: LogRecord[];

beforeEach(() => {
  logs = [];
  setLogSink((record) => logs.push(record));
  wireCallActions();
});

afterEach(() => {
  setAppActions(null);
  setLogSink(null);
  // Drops the counted calls, which toHaveBeenCalledOnce would otherwise add up across tests.
  vi.clearAllMocks();
});

describe("the app's call action", () => {
  it.each<[boolean | undefined, boolean]>([
    [undefined, false],
    [false, false],
    [true, true],
  ])("with free %j starts a call with freeCall %j", async (free, freeCall) => {
    start.mockResolvedValue(undefined);
    // This id is 2^53 + 1, which a number cannot hold: a detour through one would give
    // 9007199254740992 and fail the check.
    appActions().startOutgoingCall(9007199254740993n, "HomeCall", free);
    await vi.waitFor(() =>
      expect(start).toHaveBeenCalledWith("HomeCall", 9007199254740993n, { freeCall }),
    );
  });

  it("catches and logs a failed start, without the server's words", async () => {
    const failure = new Error("secret server text");
    // The log takes the error's name alone; the exact match on detail below fails if the message
    // slips in.
    failure.name = "HttpCodeError";
    start.mockRejectedValue(failure);
    appActions().startOutgoingCall(7n, "PrivateCall");
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    expect(logs[0]?.detail).toEqual(["HttpCodeError"]);
  });
});

describe("the app's top-up action", () => {
  it("opens the real quick top-up sheet, once per ask", async () => {
    sheet.mockResolvedValue(undefined);
    appActions().showTopUpSheet();
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledOnce());
    expect(logs).toEqual([]);
  });

  it("logs a sheet whose code did not come, by the error's name", async () => {
    sheet.mockRejectedValue(Object.assign(new Error("chunk"), { name: "TypeError" }));
    appActions().showTopUpSheet();
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    expect(logs[0]).toMatchObject({ level: "warn", detail: ["TypeError"] });
  });
});

describe("the app's daily sign-in action", () => {
  it("opens the real dialog, and logs one whose code did not come", async () => {
    // Each outcome serves one call: the first ask opens, the second fails, so the single record at
    // the end comes from the second.
    signIn.mockResolvedValueOnce(undefined);
    appActions().showSignInDialog();
    await vi.waitFor(() => expect(signIn).toHaveBeenCalledOnce());
    expect(logs).toEqual([]);

    signIn.mockRejectedValueOnce(Object.assign(new Error("chunk"), { name: "TypeError" }));
    appActions().showSignInDialog();
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    expect(logs[0]?.detail).toEqual(["TypeError"]);
  });
});
