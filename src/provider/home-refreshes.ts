// The home page's refreshes, beside the notifiers they feed: the start-up ones (IP location,
// upgrade flag, service catalogue, the shared balance read) and the live channel's credit
// handling with its reconnection refresh. Each shows nothing on failure and leaves what it would
// write unchanged; none writes after a sign-out. The page only calls them.

import { BasicInfoRC } from "../client/basic-info-rc";
import type { ProfileRC } from "../client/profile-rc";
import { readWholeAmount } from "../lib/string-util";
import type { PayService } from "../model/pay-service";
import { childElement } from "../model/xml-fields";
import { log, logError, logReplyBody } from "../platform/log";
import { parsePayServices, savePayServices } from "../session/service-catalogue";
import { UserSession } from "../session/user-session";
import { isSuccess } from "../wire/reply-status";
import type { AppState } from "./app-state";
import { requestUpdateBalance } from "./balance-provider";
import { requestUpdateHistory } from "./history-provider";

// Logged under the home page's name, as before these had a file of their own.
const FILE = "main-page";

// ---- start-up refreshes ----------------------------------------------------------------

/** The IP-location record that feeds the base attributes of every transaction-server request. */
export async function updateIpLocationInfo(rc: BasicInfoRC = new BasicInfoRC()): Promise<void> {
  const generation = UserSession.generation;
  try {
    const res = await rc.getIpInfo();
    if (generation !== UserSession.generation) return;
    if (res.status === 200) {
      const body = res.text();
      await UserSession.setCustomerIpInfo(body);
      logReplyBody(body);
    } else {
      log(`res.statusCode ${res.status}`);
      logReplyBody(`res.body ${res.text()}`);
    }
  } catch (err) {
    logError(FILE, "_updateIpLocationInfo", err);
  }
}

/** The account's upgrade flag: only the exact text "false" clears it. */
export async function refreshProfile(rc: ProfileRC): Promise<void> {
  const generation = UserSession.generation;
  try {
    const reply = await rc.requestProfile();
    if (!isSuccess(reply)) throw reply;
    const flag = childElement(reply.element, "isUpgradable");
    if (!flag) throw new Error("LoginResponse without isUpgradable");
    if (generation !== UserSession.generation) return;
    await UserSession.setIsUpgradable(flag.textContent !== "false");
  } catch (err) {
    log("err", err);
  }
}

/** The home page's catalogue refresh: a refusal or a failure keeps the stored copy. */
export async function refreshPayServices(rc: ProfileRC): Promise<void> {
  const generation = UserSession.generation;
  let list: PayService[];
  try {
    list = parsePayServices(await rc.requestServiceStatuses());
  } catch (err) {
    log("err", err);
    return;
  }
  // A catalogue asked for the customer who signed out belongs to nobody now.
  if (generation !== UserSession.generation) return;
  void savePayServices(list);
}

/** A balance read that callers share while it runs; a call after it ended starts a new one. */
export function sharedBalanceRead(state: AppState): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    if (running === null) {
      const read = requestUpdateBalance(state, false).finally(() => {
        if (running === read) running = null;
      });
      running = read;
    }
    return running;
  };
}

// ---- the live channel ---------------------------------------------------------------------

/**
 * The live transaction event: the received amount (a number or a text, as the gateway sends it)
 * raises the shown balance at once, then balance and history come from the servers. An amount
 * that cannot be read changes nothing at once; the refreshes still run.
 */
export function onTransactionComplete(state: AppState, amount: unknown): void {
  const received = typeof amount === "number" || typeof amount === "string" ? readWholeAmount(amount) : null;
  if (received === null) {
    // The value is the gateway's: a release build does not log it.
    log("err", "montant reçu illisible");
    logReplyBody("montant reçu :", JSON.stringify(amount));
  }
  void requestUpdateBalance(state, false, {
    workAroundSubstractAmount: received === null ? null : -received,
  });
  void requestUpdateHistory(state);
}

/**
 * Wires the live channel for the home page; returns what undoes it when the page goes. A credit
 * pushed while the channel was down never arrives: each reconnection fetches the balance and the
 * history once instead.
 */
export function connectLiveChannel(state: AppState): () => void {
  const generation = UserSession.generation;
  const remove = UserSession.onBackgroundTransaction((amount) => {
    // An event of a customer who signed out is not applied to the next one.
    if (generation === UserSession.generation) onTransactionComplete(state, amount);
  });
  const removeReconnect = UserSession.onLiveReconnect(() => {
    if (generation !== UserSession.generation) return;
    void requestUpdateBalance(state, false);
    void requestUpdateHistory(state, { showLoader: false });
  });
  const socket = UserSession.socket;
  // A new connection joins by itself; one that is already open joins again for this login.
  if (socket.connected) socket.emit("join", UserSession.mobileNumber);
  else socket.connect();
  return () => {
    remove();
    removeReconnect();
  };
}
