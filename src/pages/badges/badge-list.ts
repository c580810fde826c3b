// The toll-badge list's rules, apart from its screen: one badge's look-up, the merge of the
// server's list into the listed badges, the in-place changes of the list, and the add page's
// verified number.

import type { Element } from "@xmldom/xmldom";
import { type BadgeInfo, RapidoBadge, readBadgeInfo } from "../../model/rapido-badge";
import { logError } from "../../platform/log";
import { isSuccess } from "../../wire/reply-status";
import type { TirvoResponse } from "../../wire/tirvo-reply";

export const LIST_FILE = "rapido-page.tsx";

/** What a look-up answered: the badge is unknown (or no reply came), or found with its information. */
export type LookUpOutcome =
  | { readonly found: false }
  | { readonly found: true; readonly info: BadgeInfo | null; readonly error?: unknown };

/** Asks "RSBBADGE" for a number; never rejects (a failure is logged where the caller says). */
export async function lookUpBadge(
  getBadgeInfo: (number: string) => Promise<TirvoResponse>,
  number: string,
  where: { file: string; operation: string },
): Promise<LookUpOutcome> {
  let reply: TirvoResponse;
  try {
    reply = await getBadgeInfo(number);
  } catch (err) {
    logError(where.file, where.operation, err);
    return { found: false };
  }
  if (!isSuccess(reply)) {
    logError(where.file, where.operation, reply.message?.textContent ?? reply.status);
    return { found: false };
  }
  try {
    return { found: true, info: readBadgeInfo(reply.message) };
  } catch (err) {
    logError(where.file, where.operation, err);
    return { found: true, info: null, error: err };
  }
}

/** A badge's new balance and date; false (the badge left as it was) when the look-up failed. */
export type BadgeRefresher = (badge: RapidoBadge) => Promise<boolean>;

export function badgeRefresher(getBadgeInfo: (number: string) => Promise<TirvoResponse>): BadgeRefresher {
  return async (badge) => {
    const outcome = await lookUpBadge(getBadgeInfo, badge.number ?? "", {
      file: LIST_FILE,
      operation: "refreshBadgeInfo",
    });
    if (!outcome.found || outcome.info === null) return false;
    badge.applyInfo(outcome.info);
    return true;
  };
}

/**
 * Walks the server's badges in order, one look-up at a time: a listed badge (the first of that
 * number) gets its new balance and date and keeps its label and preferences; a badge new to the
 * list is made from the server's attributes and appended once its look-up succeeded. Nothing is
 * removed. `list` is changed in place, so what another operation did meanwhile stays.
 *
 * `changedSince` names the numbers the list changed after the refresh began (removed, added or
 * saved): the server's list was read before, so its word on them is older than the customer's and
 * they are left alone, also when the change came while their look-up ran.
 */
export async function mergeServerBadges(
  list: RapidoBadge[],
  children: readonly Element[],
  refresh: BadgeRefresher,
  changedSince: (number: string) => boolean = () => false,
): Promise<void> {
  for (const child of children) {
    const fresh = RapidoBadge.fromServer(child);
    const number = fresh.number;
    if (number === null) {
      logError(LIST_FILE, "refreshBadges", "badge without numeroBadge");
      continue;
    }
    if (changedSince(number)) continue;
    const known = list.find((b) => b.number === number);
    // A listed record replaced or removed meanwhile has left the list: its look-up changes nothing.
    if (known) await refresh(known);
    else if ((await refresh(fresh)) && !changedSince(number) && !list.some((b) => b.number === number)) {
      list.push(fresh);
    }
  }
}

/** Takes every badge of that number out of the list, in place. */
export function removeNumber(list: RapidoBadge[], number: string | null): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].number === number) list.splice(i, 1);
}

/** A saved badge: every badge of its number goes, and it comes first. */
export function putOnTop(list: RapidoBadge[], badge: RapidoBadge): void {
  removeNumber(list, badge.number);
  list.unshift(badge);
}

/**
 * The add page's number check. Each change of the number that leaves it longer than 8
 * characters asks the server; one look-up runs at a time and the latest number wins: a number
 * changed while its look-up ran is not looked up again, and a reply for a number other than the
 * field's text is ignored. Any change of the number clears what was verified.
 */
export class BadgeNumberCheck {
  private verified: string | null = null;
  private pending: string | null = null;
  private running = false;

  constructor(
    private readonly lookUp: (number: string) => Promise<LookUpOutcome>,
    /** The number field's text now. */
    private readonly current: () => string,
    /** A look-up for the field's number found the badge. */
    private readonly onFound: (number: string, info: BadgeInfo | null) => void,
  ) {}

  /** The number field's text changed. */
  changed(text: string): void {
    if (text !== this.verified) this.verified = null;
    if (text.length <= 8) return;
    this.pending = text;
    void this.drain();
  }

  /** Whether the number may be saved: the server found this very text. */
  isVerified(text: string): boolean {
    return this.verified !== null && this.verified === text;
  }

  /** Resolves once no look-up runs (for tests and for a save that waits). */
  idle: Promise<void> = Promise.resolve();

  private drain(): Promise<void> {
    if (this.running) return this.idle;
    this.running = true;
    this.idle = (async () => {
      try {
        while (this.pending !== null) {
          const number = this.pending;
          this.pending = null;
          if (number !== this.current()) continue;
          const outcome = await this.lookUp(number);
          if (!outcome.found || number !== this.current()) continue;
          this.verified = number;
          this.onFound(number, outcome.info);
        }
      } finally {
        this.running = false;
      }
    })();
    return this.idle;
  }
}
