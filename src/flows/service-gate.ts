// Whether a service may be opened on mobile, from the catalogue the home page keeps on the device
// (`StoredKeys.payServices`), and the tile handler that opens the service's page or
// says it is unavailable. An absent or unreadable catalogue lets every service through: a stale or
// broken copy on the device must not leave the tiles dead.

import { UiUtil } from "../components/ui-util";
import { readId } from "../lib/string-util";
import type { PayService } from "../model/pay-service";
import { logError } from "../platform/log";
import type { BuildContext } from "../platform/navigator/build-context";
import type { AppRoutes, RouteArgs, RouteName } from "../platform/navigator/navigator";
import { StoredKeys } from "../session/stored-state";

/** The catalogue's key, for the tests that seed it. */
export const PAY_SERVICES_KEY = StoredKeys.payServices.name;

export const serviceNotAvailableText =
  "Ce service est momentanément indisponible, veuillez réessayer plus tard.";

/**
 * False when any catalogue entry with this transaction-type id is marked as not shown on mobile;
 * true otherwise (the id is not listed, or only as shown). A service whose id is not a number
 * matches the entries without an id. Never fails: a store that cannot be read counts as no
 * catalogue, and an entry that cannot be read tells nothing about any id.
 */
export async function payServiceActive(transactionTypeId: string | null | undefined): Promise<boolean> {
  const n = readId(transactionTypeId);
  let list: PayService[] | null;
  try {
    list = await StoredKeys.payServices.read({ file: "service-gate", operation: "payServiceActive" });
  } catch (err) {
    logError("service-gate", "payServiceActive", err);
    return true;
  }
  return !(list ?? []).some((service) => service.id === n && service.showInMob === false);
}

// Gates in flight, by page and tile: a second tap while the first is being checked does nothing,
// so one tap opens one page.
const pending = new Set<string>();

function gateKey(context: BuildContext, transactionTypeId: string | null | undefined, route: string): string {
  return `${context.route?.id ?? "root"}|${transactionTypeId ?? ""}|${route}`;
}

/**
 * A service tile's handler: opens `route` with `args` above the calling page when the service is
 * active, else the info dialog with `serviceNotAvailableText`. Completes once the page is pushed
 * or the dialog opened (it does not wait for either to close). A page that left the stack (or was
 * covered by another) while the catalogue was read opens nothing.
 */
export async function navigateOrShowUnavailableServiceMessage<N extends RouteName>(
  context: BuildContext,
  transactionTypeId: string | null | undefined,
  route: N,
  ...args: RouteArgs<AppRoutes, N>
): Promise<void> {
  const key = gateKey(context, transactionTypeId, route);
  if (pending.has(key)) return;
  pending.add(key);
  try {
    const active = await payServiceActive(transactionTypeId);
    // The page went away, or another page covers it: the answer is no longer wanted.
    if (!context.ownsTop) return;
    if (active) void context.navigator.pushNamed(route, ...args);
    else UiUtil.openInfoDialog(context, { text: serviceNotAvailableText });
  } finally {
    pending.delete(key);
  }
}
