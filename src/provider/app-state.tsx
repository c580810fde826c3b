// The app-wide container of the balance and history notifiers. The app creates one; tests
// create their own. Each notifier is created at its first read, so the balance notifier starts
// from the session as it is once loaded.

import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { BalanceNotifier } from "./balance-provider";
import type { ChangeNotifier } from "./change-notifier";
import { HistoryNotifier } from "./history-provider";

export interface AppState {
  readonly balance: BalanceNotifier;
  readonly history: HistoryNotifier;
}

export function createAppState(): AppState {
  let balance: BalanceNotifier | null = null;
  let history: HistoryNotifier | null = null;
  return {
    get balance() {
      balance ??= new BalanceNotifier();
      return balance;
    },
    get history() {
      history ??= new HistoryNotifier();
      return history;
    },
  };
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children?: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error("useAppState outside AppStateProvider");
  return state;
}

/** Re-renders the caller on every change of `notifier`, and returns it. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  return notifier;
}
