// The auto-lock: an app left inactive, paused or detached for 60 seconds opens "/start" with the
// whole stack cleared, so the customer passes the start-up routing and the PIN login again.
//
// It listens from the first top bar built in the process, and also whenever a signed-in customer
// is on the stack (the home page has no top bar). Only a return to the foreground cancels a
// pending lock. A phone's web view may hold timers back while the app is in the background, so
// a return after 60 seconds or more locks at once instead of trusting the timer.

import { onAppStart } from "../lib/app-start";
import { type AppLifecycleState, defaultLifecycle, type LifecycleSource } from "../platform/device/lifecycle";
import { log } from "../platform/log";
import type { AppNavigator } from "../platform/navigator/navigator";
import { RoutePredicates } from "../platform/navigator/navigator";

export const AUTO_LOCK_DELAY_MS = 60_000;
export const LOCK_ROUTE = "/start";
/** The home page: on the stack from the login on, until the lock or the sign-out clears it. */
const SIGNED_IN_ROUTE = "/main";

class AutoLock {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the last inactive, paused or detached notification armed the lock. */
  private awaySince: number | null = null;
  private appBarBuilt = false;
  private navigator: AppNavigator | null = null;

  constructor() {
    onAppStart(() => {
      this.cancel();
      this.appBarBuilt = false;
      this.navigator = null;
    });
  }

  /** Starts listening to the lifecycle for the app's navigator; returns the removal. */
  install(navigator: AppNavigator, source: LifecycleSource = defaultLifecycle()): () => void {
    this.navigator = navigator;
    const stop = source.listen((state) => this.onLifecycle(state));
    return () => {
      stop();
      if (this.navigator === navigator) {
        this.cancel();
        this.navigator = null;
      }
    };
  }

  /** A top bar was built: from now on leaving the app arms the lock. */
  markAppBarBuilt(): void {
    this.appBarBuilt = true;
  }

  get isArmed(): boolean {
    return this.timer !== null;
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === "resumed") {
      const away = this.awaySince;
      if (away !== null && Date.now() - away >= AUTO_LOCK_DELAY_MS) {
        this.lock();
        return;
      }
      this.keepAlive(true);
      return;
    }
    if (this.listening()) this.keepAlive(false);
  }

  /** true: in the foreground, no lock pending; false: (re)arm the lock for 60 seconds. */
  keepAlive(foreground: boolean): void {
    log(`_keepAlive ${foreground}`);
    this.cancel();
    if (foreground) return;
    this.awaySince = Date.now();
    this.timer = setTimeout(() => this.lock(), AUTO_LOCK_DELAY_MS);
  }

  private listening(): boolean {
    if (this.appBarBuilt) return true;
    return this.navigator?.routes.some((r) => r.name === SIGNED_IN_ROUTE) ?? false;
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.awaySince = null;
  }

  private lock(): void {
    this.cancel();
    // Dialogs are routes too, so they go with the pages.
    void this.navigator?.pushNamedAndRemoveUntil(LOCK_ROUTE, RoutePredicates.none);
  }
}

/** The one auto-lock of the process. */
export const autoLock = new AutoLock();
