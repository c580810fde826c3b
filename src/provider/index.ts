export { type AppState, AppStateProvider, createAppState, useAppState, useNotifier } from "./app-state";
export {
  type BalanceHolder,
  BalanceNotifier,
  requestUpdateBalance,
  resetWalletBalance,
  type UpdateBalanceOptions,
} from "./balance-provider";
export { ChangeNotifier } from "./change-notifier";
export {
  type HistoryHolder,
  HistoryNotifier,
  loadFromMemory,
  parseTransactionHistory,
  requestUpdateHistory,
  resetTransactionHistory,
  type TransactionMap,
} from "./history-provider";
