// The app's one logger. Nothing secret (tokens, keys, passwords) is ever passed to it.
// A release build writes only warnings and errors, so the debug lines (click
// parameters, SDK stand-ins, request paths) never reach a user's console.

export type LogLevel = "debug" | "info" | "warn" | "error";

const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export interface LogRecord {
  level: LogLevel;
  message: string;
  detail: unknown[];
}

type LogSink = (record: LogRecord) => void;

/** What a build tells the logger about itself (Vite's `import.meta.env`). */
export interface LogBuildFacts {
  readonly PROD?: boolean;
}

/** The lowest level a build may write: warnings for a release build, everything otherwise. */
export function lowestLogLevel(build: LogBuildFacts): LogLevel {
  return build.PROD === true ? "warn" : "debug";
}

/**
 * What names a failure in the log, or tells failures apart: the error's name alone, never
 * its message or fields (an answer's data). Anything thrown that is not an error is named
 * by its type.
 */
export function errorName(error: unknown): string {
  return error instanceof Error || isDomException(error) ? error.name : typeof error;
}

/** An error's name and message, for the log; anything else thrown is named by its type. */
export function errorText(error: unknown): string {
  return error instanceof Error || isDomException(error)
    ? `${error.name}: ${error.message}`
    : typeof error;
}

// Some engines' DOMException is no Error; scripts outside a browser may have none at all.
function isDomException(value: unknown): value is DOMException {
  return typeof DOMException !== "undefined" && value instanceof DOMException;
}

/**
 * An error as the console shows it: its name and message only. The error object
 * itself would print its fields too (an answer's data, a cause with a request).
 */
function printable(value: unknown): unknown {
  return value instanceof Error ? errorText(value) : value;
}

type ConsoleLike = Pick<Console, "debug" | "info" | "warn" | "error">;

/** Writes records to a console; details of warnings and errors are reduced to printable forms. */
export function consoleLogSink(target: ConsoleLike): LogSink {
  return (record) => {
    const line = `[yundo] ${record.message}`;
    const shown = order[record.level] >= order.warn ? record.detail.map(printable) : record.detail;
    target[record.level](line, ...shown);
  };
}

// Written out in full so the bundler replaces it; scripts run outside a bundler have no env.
const build: LogBuildFacts = { PROD: import.meta.env?.PROD };
const floor = lowestLogLevel(build);

let sink: LogSink = consoleLogSink(console);
let threshold: LogLevel = floor;

/** Replaces where log lines go (tests collect them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleLogSink(console);
  return previous;
}

/** Sets the lowest level written; a release build never goes below warnings. */
export function setLogLevel(level: LogLevel): void {
  threshold = order[level] < order[floor] ? floor : level;
}

function write(level: LogLevel, message: string, detail: unknown[]): void {
  if (order[level] < order[threshold]) return;
  sink({ level, message, detail });
}

export const logger = {
  debug: (message: string, ...detail: unknown[]) => write("debug", message, detail),
  info: (message: string, ...detail: unknown[]) => write("info", message, detail),
  warn: (message: string, ...detail: unknown[]) => write("warn", message, detail),
  error: (message: string, ...detail: unknown[]) => write("error", message, detail),
};
