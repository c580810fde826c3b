// Test support: the one reset of what lasts an app start (the update prompt's question, the
// balance's tap count, the auto-lock), as a new process would begin it. Not imported by the app.

import { beginAppStartAgain } from "../lib/app-start";

/** Everything that lasts one app start back at its beginning. */
export function newAppStart(): void {
  beginAppStartAgain();
}
