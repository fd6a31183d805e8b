/*
 * Checks the fetch-based transport through injected fetch functions. Fetches that answer at once
 * show what is sent, which statuses pass and how failures are typed; fetches that settle only on
 * abort show the time limits. The timer tests install fake timers before calling `post`, because
 * the transport starts its timer inside that call.
 */
import { ApiTransportError } from "./api-errors";
import { FetchApiTransport, type FetchFunction } from "./fetch-api-transport";

const timeouts = { connectTimeoutMs: 15_000, sendTimeoutMs: 15_000, receiveTimeoutMs: 15_000 };

/** A fetch that never answers until its signal aborts. */
const hangingFetch: FetchFunction = (_input, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

/** A response whose headers arrive at once but whose body hangs until aborted. */
const slowBodyFetch: FetchFunction = (_input, init) => {
  const stream = new ReadableStream<Uint8Array>({
    // The stream never enqueues or closes, so a read would wait for ever; erroring the controller
    // on abort is what makes the pending `text()` call reject.
    start(controller) {
      init.signal?.addEventListener("abort", () =>
        controller.error(new DOMException("aborted", "AbortError")),
      );
    },
  });
  return Promise.resolve(new Response(stream, { status: 200 }));
};

/**
 * Gives the error a call failed with. A call that succeeds yields undefined, so the instance check
 * fails instead of letting the test pass unnoticed. The rejection handler is attached at once, so
 * the timer tests can hold the promise while they move the clock without an unhandled rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiTransportError> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiTransportError);
  return error as ApiTransportError;
}

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

describe("FetchApiTransport", () => {
  it("posts the body with the given headers and a JSON content type", async () => {
    const fetchFunction = vi.fn<FetchFunction>(async () => new Response("answer", { status: 200 }));
    const transport = new FetchApiTransport(fetchFunction);
    const result = await transport.post(
      "https://api.test/x/y",
      '{"data":"q"}',
      { weg: "abc" },
      timeouts,
    );
    expect(result).toEqual({ status: 200, body: "answer" });
    const [url, init] = fetchFunction.mock.calls[0]!;
    expect(url).toBe("https://api.test/x/y");
    expect(init.method).toBe("POST");
    expect(init.body).toBe('{"data":"q"}');
    expect(init.headers).toEqual({ "Content-Type": "application/json; charset=utf-8", weg: "abc" });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([200, 201, 204, 299])("hands status %i to the caller", async (status) => {
    // The Response constructor throws when status 204 comes with a body, even an empty string, so
    // this case passes null.
    const body = status === 204 ? null : "{}";
    const transport = new FetchApiTransport(async () => new Response(body, { status }));
    expect((await transport.post("/x", "{}", {}, timeouts)).status).toBe(status);
  });

  it.each([300, 302, 304, 400, 404, 500, 503])(
    "fails status %i as a status error without reading the body",
    async (status) => {
      // Status 304 allows no body either. The others carry a readable text, so an unused spy shows
      // that the status alone decided.
      const response = new Response(status === 304 ? null : "secret", { status });
      const text = vi.spyOn(response, "text");
      const transport = new FetchApiTransport(async () => response);
      const error = await failureOf(transport.post("/x", "{}", {}, timeouts));
      expect(error.kind).toBe("status");
      expect(error.status).toBe(status);
      expect(text).not.toHaveBeenCalled();
    },
  );

  it("fails a lost connection as a network error, keeping the cause", async () => {
    const cause = new TypeError("Failed to fetch");
    const transport = new FetchApiTransport(() => Promise.reject(cause));
    const error = await failureOf(transport.post("/x", "{}", {}, timeouts));
    expect(error.kind).toBe("network");
    expect(error.cause).toBe(cause);
  });

  it("times out after 15 s without an answer, not before", async () => {
    vi.useFakeTimers();
    const transport = new FetchApiTransport(hangingFetch);
    const pending = failureOf(transport.post("/x", "{}", {}, timeouts));
    let settled = false;
    void pending.then(() => (settled = true));
    // The first limit is max(15,000, 15,000) = 15,000 ms: at 14,999 the call must still be
    // pending, and one more millisecond fires the abort.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe("timeout");
  });

  it("gives the body its own 15 s once the headers have arrived", async () => {
    vi.useFakeTimers();
    const transport = new FetchApiTransport(slowBodyFetch);
    // The headers resolve without the clock moving, so the first timer is cleared at 0 ms and the
    // receive timer starts there.
    const pending = failureOf(transport.post("/x", "{}", {}, timeouts));
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe("timeout");
  });

  it("leaves no timer behind after an answer or a failure", async () => {
    vi.useFakeTimers();
    const ok = new FetchApiTransport(async () => new Response("{}", { status: 200 }));
    await ok.post("/x", "{}", {}, timeouts);
    const refused = new FetchApiTransport(async () => new Response("", { status: 500 }));
    await failureOf(refused.post("/x", "{}", {}, timeouts));
    // The 500 is refused before a receive timer starts and the success ends with its own cleared,
    // so both ways out of `post` are covered.
    expect(vi.getTimerCount()).toBe(0);
  });
});
