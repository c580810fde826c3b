// "/start": the first screen, and where the auto-lock and the sign-out come back to. It shows
// the logo, restores the saved session and then leaves alone on the stack the screen that the
// stored set-up progress selects.

import { useEffect, useRef } from "react";
import { StartLogo } from "../../components/start-logo";
import { KYCMode, StartupMode, StateOfSetup } from "../../model/enums";
import { setPreferredOrientations } from "../../platform/device/orientation";
import { logError } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { type RouteName, RoutePredicates } from "../../platform/navigator/navigator";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { Env } from "../../wire/env";

/** The app's first route, and the one the auto-lock and the sign-out open again. */
export const START_ROUTE = "/start";

/** The screen for the stored progress; null where this build has no rule (optional identity check). */
export function routeForSetup(
  stateOfSetup: StateOfSetup,
  startupMode: StartupMode | null,
  kycMode: KYCMode = Env.kycMode,
): RouteName | null {
  if (kycMode === KYCMode.optional) return null;
  switch (stateOfSetup) {
    case StateOfSetup.not_started:
      return "/";
    case StateOfSetup.registered:
      return "/otp";
    case StateOfSetup.otpVerified:
      return startupMode === StartupMode.firstLogin ? "/login" : "/setpin";
    case StateOfSetup.completed:
      return "/login";
    default:
      return null;
  }
}

/** The portrait lock (not awaited) and the session's load, started. */
function startUp(): Promise<void> {
  void setPreferredOrientations(["portraitUp", "portraitDown"]);
  return UserSession.loadSavedSessionData();
}

// The app's start: the entry starts the load as it runs, before the logo is even drawn, and the
// first start page takes it over; the lock and the sign-out's start pages load afresh.
let startedByEntry: Promise<void> | null = null;

/** The entry's head start: the first start page shown awaits this load instead of its own. */
export function startSessionLoad(): void {
  startedByEntry = startUp();
  startedByEntry.catch(() => {});
}

async function initApp(context: BuildContext): Promise<void> {
  try {
    const load = startedByEntry ?? startUp();
    startedByEntry = null;
    await load;
    const route = routeForSetup(UserSession.stateOfSetup, UserSession.startupMode);
    // The lock or a sign-out may have opened another start page meanwhile.
    if (route === null || !context.mounted) return;
    // A first screen comes with this page; another ("/otp", "/setpin") opens once its module is
    // here, and not at all if this page has gone by then.
    void context.navigator.pushNamedAndRemoveUntil(route, RoutePredicates.none);
  } catch (err) {
    logError("start-page", "_initApp", err);
  }
}

export function StartPage() {
  const context = useBuildContext();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initApp(context);
  }, [context]);
  return <StartLogo />;
}
