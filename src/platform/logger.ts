/**
 * The one logger of the app. Lines go to the console in development and builds; tests keep
 * them silent and can capture them with `captureLogs`.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink | null = import.meta.env.MODE === 'test' ? null : consoleSink;

/** Prints one log line. Callers never pass tokens, passwords, keys or request fields. */
export function log(...parts: unknown[]): void {
  if (sink === null) {
    return;
  }
  sink(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
}

function safeText(value: unknown): string {
  if (value instanceof Error) {
    return `${value.name}: ${value.message}`;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Collects every log line until the returned stop function is called (tests). */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    stop: () => {
      sink = previous;
    },
  };
}
