// The planner ("/zodoze", Chart.js fetched with its page): from its opening on the idle home page
// to the first frame on which its chart has drawn something.

import { idleHome, openAndTime } from "./home-scenario";
import { median } from "./measure";
import type { BenchContext, Scenario } from "./scenarios";

export const plannerScenario: Scenario = {
  name: "planner",
  async run(ctx: BenchContext) {
    const all: number[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      const { page } = await idleHome(ctx);
      all.push(await openAndTime(page, "/zodoze", { canvas: true }));
      await page.context().close();
    }
    console.log(`\nPlanner, median of ${ctx.runs} runs, ${ctx.profile.label}`);
    console.table({
      "opened → chart first drawn": { value: `${Math.round(median(all))} ms`, goal: "≤ 500 ms" },
    });
  },
};
