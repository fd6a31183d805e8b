/*
 * Checks that a channel answering from a table of handlers records each call before looking up its
 * handler, and that a missing handler or a throwing one reaches the caller as a rejected promise.
 */
import { MemoryMethodChannel } from "./memory-method-channel";

describe("MemoryMethodChannel", () => {
  it("answers from its handlers and records every call, failed ones too", async () => {
    const channel = new MemoryMethodChannel("YundoChannel", {
      getNation: () => "IN",
      openUrl: async (args) => {
        if (args?.url === "bad") throw new Error("refused");
      },
    });

    await expect(channel.invoke("getNation")).resolves.toBe("IN");
    await expect(channel.invoke("openUrl", { url: "bad" })).rejects.toThrow("refused");
    await expect(channel.invoke("faceMessage")).rejects.toThrow('"faceMessage" is not implemented');
    // A method name that happens to be an Object property is still unknown.
    await expect(channel.invoke("toString")).rejects.toThrow("not implemented");

    // Calls are listed in the order they were made, with args undefined where none were passed.
    expect(channel.calls).toEqual([
      { method: "getNation", args: undefined },
      { method: "openUrl", args: { url: "bad" } },
      { method: "faceMessage", args: undefined },
      { method: "toString", args: undefined },
    ]);
  });

  it("turns a handler's synchronous throw into a rejection", async () => {
    const channel = new MemoryMethodChannel("YundoChannel", {
      loadAppInfo: () => {
        throw new Error("native crashed");
      },
    });

    // No await here: a throw that escaped invoke synchronously would end the test on this line,
    // before the rejection is checked.
    const call = channel.invoke("loadAppInfo");
    await expect(call).rejects.toThrow("native crashed");
  });
});
