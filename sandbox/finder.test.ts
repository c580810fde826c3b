// What the finder's map needs of the sandbox gateway besides the look-up itself: a plain tile for
// every address, and no points for a position far from the service points.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./server";
import { AWA, gatewayLogin } from "./testing";

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());

describe("map tiles", () => {
  it.each([
    ["z=0&x=0&y=0", 200],
    ["z=10&x=463&y=482", 200],
    ["z=19&x=524287&y=0", 200],
    ["z=2&x=4&y=0", 400],
    ["z=20&x=0&y=0", 400],
    ["z=1&x=-1&y=0", 400],
    ["z=1&x=0", 400],
  ])("%s answers %i, without a session", async (query, status) => {
    const res = await fetch(`${sb.gatewayUrl}/map-tiles?${query}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get("content-type")).toBe("image/svg+xml");
      expect(await res.text()).toMatch(/^<svg [^>]*width="256" height="256"/);
    }
  });
});

it("finds no point for a position abroad", async () => {
  const cookie = await gatewayLogin(sb.gatewayUrl, AWA.msisdn, AWA.pin);
  const res = await fetch(`${sb.gatewayUrl}/basic-info/nearest-points?lat=48.85&lng=2.35`, {
    headers: { cookie },
  });
  expect(res.status).toBe(404);
});
