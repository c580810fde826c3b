// A module (or anything) fetched at most once at a time: callers share the fetch under way, the
// value is at hand once it has arrived (so a caller can use it without waiting), and a failed
// fetch is tried again by the next call.

export interface LoadOnce<T> {
  /** The fetch under way or done; a new one after a failure. */
  load(): Promise<T>;
  /** The value once it has arrived, null before. */
  readonly current: T | null;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (value) => {
          current = value;
          return value;
        },
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
      return loading;
    },
    get current() {
      return current;
    },
  };
}
