import { cancelCallOnServer, createCall } from "../../api/endpoints/call-endpoints";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { setLogSink } from "../../core/logger";
import type { CallInfo } from "../../models/call-info";
import { parseJson, type JsonObject } from "../../models/json/json-value";
import { requestCallPermissions } from "../../ui-kit/permissions/request-call-permissions";
import {
  createMatchedCall,
  resetCallStartForTests,
  startOutgoingCall,
} from "./start-outgoing-call";

vi.mock("../../api/endpoints/call-endpoints", () => ({
  createCall: vi.fn(),
  cancelCallOnServer: vi.fn(),
}));
vi.mock("../../ui-kit/permissions/request-call-permissions", () => ({
  requestCallPermissions: vi.fn(),
}));

const create = vi.mocked(createCall);
const cancel = vi.mocked(cancelCallOnServer);
const permissions = vi.mocked(requestCallPermissions);

let navigator: Navigator;

const callInfo = (callId = 501n): CallInfo => ({
  callId,
  callRecordId: 9007199254740995n,
  channel: {
    channelId: "call-501",
    channelToken: "token",
    aliveCheckSeconds: 30n,
    encoder: { width: 360n, height: 640n, frameRate: 15n, bitrate: 800n },
    rejoinTried: false,
  },
  peer: {
    userId: 9007199254740993n,
    avatar: "a.png",
    nickname: "Asha",
    countryFlag: "",
    countryName: "",
    age: null,
    background: "",
  },
  pricePerMinute: 60n,
  secondPricePerMinute: 80n,
  callKind: "PayCall",
});

const topArgs = () => navigator.top?.args as { info: CallInfo } | undefined;
const names = () => navigator.names;

beforeEach(() => {
  setLogSink(() => {});
  resetCallStartForTests();
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  permissions.mockResolvedValue(true);
  create.mockImplementation(() => Promise.resolve(callInfo()));
  cancel.mockResolvedValue(undefined);
});

afterEach(() => {
  setLogSink(null);
  resetNavigationServiceForTests();
  vi.clearAllMocks();
});

describe("startOutgoingCall", () => {
  it("asks, creates the call with its source, and opens the calling page with it", async () => {
    const started = startOutgoingCall("HomeCall", 9007199254740993n, { businessId: "b-1" });
    await vi.waitFor(() => expect(names()).toEqual(["/index", "/callPhone"]));
    expect(create).toHaveBeenCalledWith("HomeCall", 9007199254740993n, {
      businessId: "b-1",
      free: false,
    });
    expect(topArgs()?.info.callId).toBe(501n);
    let settled = false;
    void started.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    navigator.pop();
    await started;
  });

  it("sends a free call as free", async () => {
    void startOutgoingCall("PrivateCall", 7n, { freeCall: true });
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0]?.[2]).toEqual({ businessId: null, free: true });
  });

  it("does nothing more when the permissions are refused", async () => {
    permissions.mockResolvedValue(false);
    const callback = vi.fn();
    await startOutgoingCall("PrivateCall", 7n, { callback });
    expect(create).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(names()).toEqual(["/index"]);
  });

  it("passes a refused creation to the caller and opens nothing", async () => {
    const refusal = new Error("refused");
    create.mockRejectedValue(refusal);
    const callback = vi.fn();
    await expect(startOutgoingCall("PrivateCall", 7n, { callback })).rejects.toBe(refusal);
    expect(callback).not.toHaveBeenCalled();
    expect(names()).toEqual(["/index"]);
    // The next tap is not blocked by the failed one.
    create.mockImplementation(() => Promise.resolve(callInfo()));
    void startOutgoingCall("PrivateCall", 7n);
    await vi.waitFor(() => expect(names()).toEqual(["/index", "/callPhone"]));
  });

  it("runs the callback once after the creation and before the calling page opens", async () => {
    const seen: string[][] = [];
    void startOutgoingCall("PrivateCall", 7n, {
      callback: () => seen.push([...names()] as string[]),
    });
    await vi.waitFor(() => expect(names()).toEqual(["/index", "/callPhone"]));
    expect(seen).toEqual([["/index"]]);
  });

  it.each<
    [string, bigint | null | undefined, bigint | null | undefined, bigint | null, bigint | null]
  >([
    ["with both prices", 30n, 45n, 30n, 45n],
    ["without prices, which clears both", undefined, undefined, null, null],
    ["with only the main price", 30n, null, 30n, null],
  ])("an assessment call %s", async (_name, price, other, shown, second) => {
    void startOutgoingCall("MasterAssessCall", 7n, {
      masterAssess: true,
      masterAssessPrice: price,
      masterAssessOtherPrice: other,
    });
    await vi.waitFor(() => expect(names()).toEqual(["/index", "/callPhone"]));
    const info = topArgs()?.info;
    expect(info?.callKind).toBe("MasterAssessCall");
    expect(info?.pricePerMinute).toBe(shown);
    expect(info?.secondPricePerMinute).toBe(second);
  });

  it("keeps the server's kind and prices for other calls", async () => {
    void startOutgoingCall("PrivateCall", 7n, { masterAssessPrice: 1n });
    await vi.waitFor(() => expect(names()).toEqual(["/index", "/callPhone"]));
    expect(topArgs()?.info).toMatchObject({ callKind: "PayCall", pricePerMinute: 60n });
  });

  it("creates one call for a double tap; the second start answers at once", async () => {
    let allow: (granted: boolean) => void = () => {};
    permissions.mockReturnValue(new Promise((resolve) => (allow = resolve)));
    const first = startOutgoingCall("PrivateCall", 7n);
    await startOutgoingCall("PrivateCall", 7n);
    allow(true);
    await vi.waitFor(() => expect(names()).toEqual(["/index", "/callPhone"]));
    expect(create).toHaveBeenCalledTimes(1);
    expect(permissions).toHaveBeenCalledTimes(1);
    navigator.pop();
    await first;
  });

  it("cancels on the server a call made while a calling page shows already", async () => {
    navigator.push("/callPhone");
    await startOutgoingCall("PrivateCall", 7n);
    expect(create).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith(501n);
    expect(names()).toEqual(["/index", "/callPhone"]);
  });

  it("cancels the new call when the calling page could not open under a dialog over one", async () => {
    navigator.push("/callPhone");
    void navigator.pushPopup({ render: () => null });
    await startOutgoingCall("PrivateCall", 7n);
    expect(cancel).toHaveBeenCalledWith(501n);
    expect(names()).toEqual(["/index", "/callPhone", null]);
  });

  it("cancels the new call when the calling page cannot be built, and passes the error on", async () => {
    const broken = new Error("no page");
    navigator = new Navigator((name) => {
      if (name === "/callPhone") throw broken;
      return { name, page: () => null };
    });
    navigationService().attachNavigator(navigator);
    navigator.push("/index");
    await expect(startOutgoingCall("PrivateCall", 7n)).rejects.toBe(broken);
    expect(cancel).toHaveBeenCalledWith(501n);
  });

  it("a failed cancel is only logged", async () => {
    cancel.mockRejectedValue(new Error("offline"));
    navigator.push("/callPhone");
    await expect(startOutgoingCall("PrivateCall", 7n)).resolves.toBeUndefined();
  });
});

describe("createMatchedCall", () => {
  const context = (text: string) => parseJson(text) as JsonObject;

  it("calls the matched user with the match's business id and no free flag", async () => {
    await createMatchedCall(context('{"bizId":"m-9","userInfo":{"userId":9007199254740993}}'));
    expect(create).toHaveBeenCalledWith("HomeRandom", 9007199254740993n, {
      businessId: "m-9",
      free: null,
    });
  });

  it.each([
    ['{"bizId":"m-9","userInfo":{"userId":"7"}}'],
    ['{"bizId":"m-9","userInfo":{}}'],
    ['{"bizId":"m-9"}'],
    ['{"bizId":5,"userInfo":{"userId":7}}'],
  ])("refuses %s", (text) => {
    expect(() => createMatchedCall(context(text))).toThrow();
    expect(create).not.toHaveBeenCalled();
  });
});
