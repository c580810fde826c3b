import type { Browser } from "playwright-core";
import type { Sandbox } from "../sandbox/server";
import { finderScenario } from "./finder-scenario";
import { homeScenario } from "./home-scenario";

export interface BenchContext {
  browser: Browser;
  appUrl: string;
  referenceUrl: string;
  sandbox: Sandbox;
  runs: number;
}

/** Further figures printed after the first-screen table; each feature adds its own. */
export interface Scenario {
  name: string;
  run(ctx: BenchContext): Promise<void>;
}

export const extraScenarios: Scenario[] = [homeScenario, finderScenario];
