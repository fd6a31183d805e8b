/*
 * Checks which levels get written, how a thrown value is reduced to a name or a text, and what
 * reaches the console. The console tests pass records straight to a sink built on a recording
 * double, so the level threshold plays no part there. The release build tests go through the
 * logger itself and load a new copy of its module, because the lowest level is worked out once,
 * while the module loads.
 */
import { HttpCodeError } from "../api/transport/api-errors";
import { LosslessNumber } from "../models/json/json-value";
import {
  consoleLogSink,
  errorName,
  errorText,
  lowestLogLevel,
  type LogLevel,
  type LogRecord,
} from "./logger";

/**
 * Stands in for the console: its methods add their level and full argument list to one shared
 * array, so a test can see which method was called, with what and in which order.
 */
function consoleDouble() {
  const lines: { level: string; args: unknown[] }[] = [];
  const at =
    (level: string) =>
    (...args: unknown[]) =>
      lines.push({ level, args });
  return {
    lines,
    target: { debug: at("debug"), info: at("info"), warn: at("warn"), error: at("error") },
  };
}

describe("lowestLogLevel", () => {
  // The last row has no PROD at all. It counts as a development build because the code compares
  // with true exactly.
  it.each<[string, { PROD?: boolean }, LogLevel]>([
    ["a release build", { PROD: true }, "warn"],
    ["a development build", { PROD: false }, "debug"],
    ["a build that says nothing", {}, "debug"],
  ])("is what %s writes from", (_label, build, level) => {
    expect(lowestLogLevel(build)).toBe(level);
  });
});

describe("errorName and errorText", () => {
  // The refusal's data and a thrown text may hold what the log must not show.
  const refusal = new HttpCodeError(58058n, "No coins", { paperSlam: "b3f1e6a2" });
  // The last two columns are the results of errorName and errorText. They differ for errors, while
  // for other values both fall back to typeof, so a thrown text yields "string" and not its
  // content.
  it.each<[string, unknown, string, string]>([
    ["an error of the app", refusal, "HttpCodeError", "HttpCodeError: No coins"],
    [
      "a browser's DOMException",
      new DOMException("denied", "NotAllowedError"),
      "NotAllowedError",
      "NotAllowedError: denied",
    ],
    ["a thrown text", "token b3f1e6a2", "string", "string"],
    ["a thrown object", { paperSlam: "b3f1e6a2" }, "object", "object"],
    ["nothing", undefined, "undefined", "undefined"],
  ])("name %s by its name, or by its type when it is no error", (_label, thrown, name, text) => {
    expect([errorName(thrown), errorText(thrown)]).toEqual([name, text]);
  });
});

describe("consoleLogSink", () => {
  // An answer's data can hold other users' records or SDK settings.
  const refusal = new HttpCodeError(58058n, "No coins", {
    paperSlam: "b3f1e6a2c94d07e85a1fb6c3d2e40a97",
    highlyStake: new LosslessNumber("42"),
  });

  it.each<[LogLevel]>([["warn"], ["error"]])(
    "shows an error at %s by its name and message only",
    (level) => {
      const { lines, target } = consoleDouble();
      consoleLogSink(target)({ level, message: "A list page failed", detail: [refusal, 3] });
      // From "warn" upwards the details are mapped one by one: the error becomes a single text,
      // while the 3 is no error and passes through as a number.
      expect(lines).toEqual([
        { level, args: ["[yundo] A list page failed", "HttpCodeError: No coins", 3] },
      ]);
      expect(JSON.stringify(lines)).not.toContain("b3f1e6a2");
    },
  );

  it("writes each level to the console method of that level", () => {
    const { lines, target } = consoleDouble();
    const sink = consoleLogSink(target);
    const records: LogRecord[] = (["debug", "info", "warn", "error"] as const).map((level) => ({
      level,
      message: level,
      detail: [],
    }));
    // forEach also passes an index and the array, which the sink ignores as it takes one
    // parameter.
    records.forEach(sink);
    expect(lines.map((line) => [line.level, line.args[0]])).toEqual([
      ["debug", "[yundo] debug"],
      ["info", "[yundo] info"],
      ["warn", "[yundo] warn"],
      ["error", "[yundo] error"],
    ]);
  });
});

describe("the logger of a release build", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The order matters: PROD is stubbed and the module cache emptied before the import, since the
  // module reads the flag while it loads. The functions returned belong to this new copy, whose
  // sink and threshold are separate from those of the copy imported at the top.
  async function releaseLogger() {
    vi.stubEnv("PROD", true);
    vi.resetModules();
    const module = await import("./logger");
    const records: LogRecord[] = [];
    module.setLogSink((record) => records.push(record));
    return { ...module, records };
  }

  it("writes warnings and errors only", async () => {
    const { logger, records } = await releaseLogger();
    logger.debug("onClickWithParams, clickName=Url,clickParams=https://x.example");
    logger.info("Solar Engine initialised");
    logger.warn("A list page failed");
    logger.error("A page failed");
    expect(records.map((record) => record.level)).toEqual(["warn", "error"]);
  });

  it("cannot be set below warnings", async () => {
    const { logger, records, setLogLevel } = await releaseLogger();
    // "debug" ranks 0, below the release floor "warn" at 2, so the threshold stays at "warn".
    setLogLevel("debug");
    logger.debug("clickParams=42");
    // Raising the threshold is allowed: "error" ranks 3, so the warning at 2 is now dropped as
    // well.
    setLogLevel("error");
    logger.warn("dropped");
    logger.error("kept");
    expect(records.map((record) => record.message)).toEqual(["kept"]);
  });
});
