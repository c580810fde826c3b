// What lasts for one app start (a question asked once per start, a tap count, the auto-lock's
// timer) says here how it begins again. A real start is a fresh process and never runs these;
// tests play many starts in one process and run them all through one reset in src/testing/, so
// no module keeps a reset of its own.

const beginnings: Array<() => void> = [];

/** Registers how a piece of state that lasts one app start begins again. */
export function onAppStart(begin: () => void): void {
  beginnings.push(begin);
}

/** Runs every registered beginning, in the order they were registered. */
export function beginAppStartAgain(): void {
  for (const begin of beginnings) begin();
}
