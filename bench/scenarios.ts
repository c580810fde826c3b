import type { Browser, CDPSession, Page } from "playwright-core";
import type { Sandbox } from "../sandbox/server";
import { finderScenario } from "./finder-scenario";
import { historyScenario } from "./history-scenario";
import { homeScenario } from "./home-scenario";
import { lighthouseScenario } from "./lighthouse-scenario";
import { plannerScenario } from "./planner-scenario";
import type { Profile } from "./profiles";
import { homeShellScenario } from "./shell-scenarios";

export interface BenchContext {
  browser: Browser;
  appUrl: string;
  /** The built app's folder (for the sizes of the scripts it fetched). */
  appDir: string;
  /** The one-line React page: the floor. */
  referenceUrl: string;
  /** The plain MUI page that taps and lists are compared with. */
  muiReferenceUrl: string;
  sandbox: Sandbox;
  runs: number;
  profile: Profile;
  /** The profile's conditions on a page. */
  throttle(page: Page): Promise<CDPSession>;
}

/** Further figures printed after the first-screen table; each feature adds its own. */
export interface Scenario {
  /** The part's name on the command line (`npm run bench -- home`). */
  name: string;
  /** Earlier names that still select it. */
  aliases?: readonly string[];
  run(ctx: BenchContext): Promise<void>;
}

export const scenarios: Scenario[] = [
  homeScenario,
  homeShellScenario,
  historyScenario,
  plannerScenario,
  finderScenario,
  lighthouseScenario,
];
