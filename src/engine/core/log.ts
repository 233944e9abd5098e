/** The one place that writes to the console, so a test or a host can silence or capture it. */
export type LogLevel = "debug" | "info" | "warn" | "error";
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  const fn = level === "debug" ? console.debug : level === "info" ? console.log : console[level];
  fn(...args);
};

let sink: LogSink = consoleSink;

export const log = {
  debug: (...args: unknown[]): void => sink("debug", args),
  info: (...args: unknown[]): void => sink("info", args),
  warn: (...args: unknown[]): void => sink("warn", args),
  error: (...args: unknown[]): void => sink("error", args),
  /** Replace the sink (null restores the console); returns the previous one. */
  setSink(next: LogSink | null): LogSink {
    const prev = sink;
    sink = next ?? consoleSink;
    return prev;
  },
};
