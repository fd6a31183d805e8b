import { appActions, setAppActions } from "../../core/actions/app-actions";
import { setLogSink, type LogRecord } from "../../core/logger";
import { startOutgoingCall } from "../../calls/start/start-outgoing-call";
import { wireCallActions } from "./call-actions-wiring";

vi.mock("../../calls/start/start-outgoing-call", () => ({ startOutgoingCall: vi.fn() }));

const start = vi.mocked(startOutgoingCall);
let logs: LogRecord[];

beforeEach(() => {
  logs = [];
  setLogSink((record) => logs.push(record));
  wireCallActions();
});

afterEach(() => {
  setAppActions(null);
  setLogSink(null);
  vi.clearAllMocks();
});

describe("the app's call action", () => {
  it.each<[boolean | undefined, boolean]>([
    [undefined, false],
    [false, false],
    [true, true],
  ])("with free %j starts a call with freeCall %j", async (free, freeCall) => {
    start.mockResolvedValue(undefined);
    appActions().startOutgoingCall(9007199254740993n, "HomeCall", free);
    await vi.waitFor(() =>
      expect(start).toHaveBeenCalledWith("HomeCall", 9007199254740993n, { freeCall }),
    );
  });

  it("catches and logs a failed start, without the server's words", async () => {
    const failure = new Error("secret server text");
    failure.name = "HttpCodeError";
    start.mockRejectedValue(failure);
    appActions().startOutgoingCall(7n, "PrivateCall");
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    expect(logs[0]?.detail).toEqual(["HttpCodeError"]);
  });
});
