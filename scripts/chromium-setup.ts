// The browser tests need a Chromium. `npm test` looks for one first and, like the browser-test
// tools' own installers, brings Debian's package in when it may (root on Debian); anywhere else it
// stops before any test runs and names the command to run.
import { spawnSync } from "node:child_process";
import { accessSync, constants, readFileSync } from "node:fs";
import { findChromium } from "../e2e/browser";

/** Where Debian's `chromium` package puts its launcher. */
export const DEBIAN_CHROMIUM = "/usr/bin/chromium";
export const APT_INSTALL = "apt-get update && apt-get install -y chromium";

export interface ChromiumHost {
  /** Chromium found on PATH or in CHROMIUM_PATH, or null. */
  found: string | null;
  /** CHROMIUM_PATH as set (empty when unset). */
  chromiumPath: string;
  isRoot: boolean;
  onDebian: boolean;
}

export type ChromiumPlan =
  | { kind: "found"; path: string }
  | { kind: "install"; notice: string }
  | { kind: "stop"; message: string };

export function planChromium(host: ChromiumHost): ChromiumPlan {
  if (host.found) return { kind: "found", path: host.found };
  // A CHROMIUM_PATH that names nothing is the caller's own choice gone wrong: installing another
  // browser beside it would hide that.
  if (host.chromiumPath) {
    return {
      kind: "stop",
      message: `CHROMIUM_PATH=${host.chromiumPath} is not an executable file. Point it at a Chromium binary, or unset it.`,
    };
  }
  if (host.onDebian && host.isRoot) {
    return {
      kind: "install",
      notice: `Chromium was not found on PATH or in CHROMIUM_PATH: installing Debian's chromium (${APT_INSTALL}).`,
    };
  }
  if (host.onDebian) {
    return {
      kind: "stop",
      message:
        "Chromium was not found on PATH or in CHROMIUM_PATH. Install it, then run the tests again:\n" +
        "  sudo apt-get update && sudo apt-get install -y chromium",
    };
  }
  return {
    kind: "stop",
    message:
      "Chromium was not found on PATH or in CHROMIUM_PATH. Install Chromium, then run the tests with its path:\n" +
      "  CHROMIUM_PATH=/path/to/chromium npm test",
  };
}

/** True when /etc/os-release (its text given) names Debian itself. */
export function isDebian(osRelease: string): boolean {
  return /^ID="?debian"?$/m.test(osRelease);
}

function readOsRelease(): string {
  try {
    return readFileSync("/etc/os-release", "utf8");
  } catch {
    return "";
  }
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium the browser tests will use, installed first when the plan says so; throws with the
 * plan's message when the tests cannot run.
 */
export function ensureChromium(): string {
  let found: string | null = null;
  try {
    found = findChromium();
  } catch {
    found = null;
  }
  const plan = planChromium({
    found,
    chromiumPath: process.env.CHROMIUM_PATH ?? "",
    isRoot: process.getuid?.() === 0,
    onDebian: isDebian(readOsRelease()),
  });
  if (plan.kind === "found") return plan.path;
  if (plan.kind === "stop") throw new Error(plan.message);
  console.log(plan.notice);
  const apt = spawnSync("sh", ["-c", APT_INSTALL], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  // The package's launcher is used by its path: the PATH this runs with need not hold /usr/bin.
  if (apt.status !== 0 || !executable(DEBIAN_CHROMIUM)) {
    throw new Error(`Installing Debian's chromium failed. Run it by hand: ${APT_INSTALL}`);
  }
  return DEBIAN_CHROMIUM;
}
