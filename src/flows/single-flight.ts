// A button's work at most once at a time (the server steps' guard): apart from the step helper,
// so that the PIN login, a first screen, takes it without the dialogs the step helper brings.

import { useCallback, useRef } from "react";
import { log } from "../platform/log";

/**
 * Runs a button's work at most once at a time: a press while it is in flight does nothing.
 * Returns whether the work was started.
 */
export function useSingleFlight(): (work: () => Promise<void>) => boolean {
  const busy = useRef(false);
  return useCallback((work: () => Promise<void>) => {
    if (busy.current) return false;
    busy.current = true;
    work()
      .catch((err: unknown) => log("err", err))
      .finally(() => {
        busy.current = false;
      });
    return true;
  }, []);
}
