// A card transfer changes the card's balance while the card page waits beneath it: the page asks
// the balance again when it shows, rather than keeping the one it read before the transfer.

let stale = false;

/** A card transfer succeeded: the balance the card page read is out of date. */
export function markCardBalanceStale(): void {
  stale = true;
}

/** True once after a card transfer succeeded (the caller asks the balance again). */
export function takeCardBalanceStale(): boolean {
  const was = stale;
  stale = false;
  return was;
}
