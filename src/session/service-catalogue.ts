// The service catalogue ("GBP"): read from the transaction server's reply by the home page's
// refresh (`refreshPayServices`, src/provider/home-refreshes.ts) and kept on the device (`StoredKeys.payServices`), where the service gate and the
// service-statuses page read it.

import type { Element } from "@xmldom/xmldom";
import { readId } from "../lib/string-util";
import { PayService } from "../model/pay-service";
import { childElement, childElements } from "../model/xml-fields";
import { logError } from "../platform/log";
import { isSuccess } from "../wire/reply-status";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { StoredKeys } from "./stored-state";

/** false only for the exact text "false"; anything else, absent included, is true. */
const flagOf = (text: string | null) => text !== "false";

/** One catalogue item: its own "name" and "showInMob", the rest from its child "TT". */
export function payServiceOf(item: Element): PayService {
  const tt = childElement(item, "TT");
  const attr = (name: string) => (tt?.hasAttribute(name) ? tt.getAttribute(name) : null);
  const s = new PayService();
  s.name = item.hasAttribute("name") ? item.getAttribute("name") : null;
  s.showInMob = flagOf(item.hasAttribute("showInMob") ? item.getAttribute("showInMob") : null);
  s.desc = attr("desc");
  s.id = readId(attr("id"));
  s.payType = attr("payType");
  s.payMode = attr("payMode");
  s.type = attr("type");
  s.cat = attr("cat");
  s.ttType = attr("ttType");
  s.fd = attr("fd");
  s.hasCC = flagOf(attr("hasCC"));
  return s;
}

/** Every item of every category under ResponseMessage/categories, in document order. */
export function parsePayServices(reply: TirvoResponse): PayService[] {
  if (!isSuccess(reply)) throw reply;
  const categories = childElement(reply.message, "categories");
  if (!categories) throw new Error("catalogue without categories");
  return childElements(categories).flatMap((category) => childElements(category).map(payServiceOf));
}

/** Replaces the stored catalogue; a failed write is logged. */
export async function savePayServices(list: readonly PayService[]): Promise<void> {
  try {
    await StoredKeys.payServices.write(list);
  } catch (err) {
    logError("main-page", "_savePayServices", err);
  }
}
