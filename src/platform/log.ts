// The diagnostic log: the console only. Kept behind one function so tests can capture it.

export type LogSink = (...parts: unknown[]) => void;

let sink: LogSink = (...parts) => console.log(...parts);

export function setLogSink(next: LogSink | null): void {
  sink = next ?? ((...parts) => console.log(...parts));
}

export function log(...parts: unknown[]): void {
  sink(...parts);
}

/** "err in <file> > <method>" followed by the error. */
export function logError(file: string, method: string, error: unknown): void {
  sink(`err in ${file} > ${method}`, error);
}
