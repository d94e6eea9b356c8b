export type LogLevel = "info" | "warn" | "error";

export interface LogLine {
  level: LogLevel;
  text: string;
}

export type LogSink = (line: LogLine) => void;

/** Console logger; extra sinks (an on-screen log view, a test recorder) see every line too. */
export class Logger {
  private readonly sinks: LogSink[] = [];
  /** Off in tests so that expected failures do not flood the output; sinks still see every line. */
  console = true;

  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      const i = this.sinks.indexOf(sink);
      if (i >= 0) this.sinks.splice(i, 1);
    };
  }

  info(...parts: unknown[]): void {
    this.write("info", parts);
  }

  warn(...parts: unknown[]): void {
    this.write("warn", parts);
  }

  error(...parts: unknown[]): void {
    this.write("error", parts);
  }

  private write(level: LogLevel, parts: unknown[]): void {
    const text = parts.map(formatPart).join(" ");
    if (this.console) {
      if (level === "error") console.error(text);
      else if (level === "warn") console.warn(text);
      else console.log(text);
    }
    for (const sink of this.sinks.slice()) sink({ level, text });
  }
}

function formatPart(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return part.stack ?? part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
