import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const CHROMIUM_MISSING =
  "Chromium was not found. Install Debian's browser with `apt-get install -y chromium` " +
  "(or set CHROMIUM_PATH to a Chromium binary); the browser tests never skip.";

/** Chromium from CHROMIUM_PATH or PATH; throws a message naming the install command otherwise. */
export function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? "")
        .split(delimiter)
        .flatMap((dir) => ["chromium", "chromium-browser"].map((n) => join(dir, n)));
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // try the next one
    }
  }
  throw new Error(CHROMIUM_MISSING);
}
