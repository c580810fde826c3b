export { type AppState, createAppState, useAppState, useNotifier } from "./app-state";
export { resetWalletBalance } from "./balance-provider";
export { resetTransactionHistory } from "./history-provider";
