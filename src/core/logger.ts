// The app's one logger. Nothing secret (tokens, keys, passwords) is ever passed to it.

export type LogLevel = "debug" | "info" | "warn" | "error";

const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export interface LogRecord {
  level: LogLevel;
  message: string;
  detail: unknown[];
}

type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (record) => {
  const line = `[yundo] ${record.message}`;
  switch (record.level) {
    case "debug":
      console.debug(line, ...record.detail);
      break;
    case "info":
      console.info(line, ...record.detail);
      break;
    case "warn":
      console.warn(line, ...record.detail);
      break;
    case "error":
      console.error(line, ...record.detail);
      break;
  }
};

let sink: LogSink = consoleSink;
let threshold: LogLevel = "debug";

/** Replaces where log lines go (tests collect them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

export function setLogLevel(level: LogLevel): void {
  threshold = level;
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
