// The diagnostic log: the console only. Kept behind one function so tests can capture it.

export type LogSink = (...parts: unknown[]) => void;

let sink: LogSink = (...parts) => console.log(...parts);

export function setLogSink(next: LogSink | null): void {
  sink = next ?? ((...parts) => console.log(...parts));
}

export function log(...parts: unknown[]): void {
  sink(...parts);
}

let replyBodies = true;

/** A release build logs no reply or request body: the app turns this off at start-up. */
export function setReplyBodyLogging(enabled: boolean): void {
  replyBodies = enabled;
}

/** A line that carries a server's reply (or a part of it): dropped when bodies are not logged. */
export function logReplyBody(...parts: unknown[]): void {
  if (replyBodies) sink(...parts);
}

/** "err in <file> > <method>" followed by the error. */
export function logError(file: string, method: string, error: unknown): void {
  sink(`err in ${file} > ${method}`, error);
}
