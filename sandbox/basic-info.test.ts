// IP location, nearest service points and reverse address of the sandbox gateway.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_POSITION } from "./handlers/basic-info";
import { type Sandbox, startSandbox } from "./server";
import { AWA, gatewayLogin } from "./testing";

/**
 * One sandbox and one login serve every test here; the tests only read, so their order does not
 * matter.
 */
let sb: Sandbox;
let cookie: string;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
  // The gateway login needs the running server's address, so it comes second; `get` then sends its
  // cookie with each request.
  cookie = await gatewayLogin(sb.gatewayUrl, AWA.msisdn, AWA.pin);
});
afterAll(() => sb.close());

/**
 * Parses the body whatever the status, so refusals have to answer JSON as well.
 */
async function get(path: string) {
  const res = await fetch(`${sb.gatewayUrl}${path}`, { headers: { cookie } });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Only the fields that the tests read; `dist` is in metres.
 */
interface Point {
  lat: number;
  lng: number;
  info: string;
  dist: number;
}

it("gives an IP location whose position has decimals and whose country is Senegal", async () => {
  const { status, json } = await get("/basic-info/ip-info");
  expect(status).toBe(200);
  expect(json).toMatchObject({ country_code: "SN", in_eu: false, city: "Dakar" });
  // The app takes a whole-number coordinate for a malformed record.
  expect(Number.isInteger(json.latitude)).toBe(false);
  expect(Number.isInteger(json.longitude)).toBe(false);
});

describe("nearest service points", () => {
  it("lists the points nearest first, inside the bounds, with their distance in metres", async () => {
    // This is the position of the Plateau agency itself, hence the distance of 0 for the first
    // point.
    const { status, json } = await get("/basic-info/nearest-points?lat=14.6681&lng=-17.4346");
    expect(status).toBe(200);
    const points = json.points as Point[];
    expect(points[0]).toMatchObject({ info: "Agence Orvi Plateau", dist: 0 });
    // Sorts a copy, because `sort` works in place and would otherwise change the list it is
    // compared with.
    expect(points.map((p) => p.dist)).toEqual([...points.map((p) => p.dist)].sort((a, b) => a - b));
    const sw = json.southwest as { lat: number; lng: number };
    const ne = json.northeast as { lat: number; lng: number };
    for (const p of points) {
      expect(p.lat).toBeGreaterThanOrEqual(sw.lat);
      expect(p.lng).toBeLessThanOrEqual(ne.lng);
    }
    expect(json.center).toEqual({ lat: 14.6681, lng: -17.4346 });
    const medina = points.find((p) => p.info === "Point Orvi Médina");
    // The range also guards the unit: the same distance in kilometres would be about 2 and fail.
    expect(medina?.dist).toBeGreaterThan(1500);
    expect(medina?.dist).toBeLessThan(2500);
  });

  it("takes the default position when the app knows none", async () => {
    // The query carries the word "null" for both coordinates, and this must not be refused as
    // malformed.
    const { status, json } = await get("/basic-info/nearest-points?lat=null&lng=null");
    expect(status).toBe(200);
    expect(json.center).toEqual(DEFAULT_POSITION);
  });

  // One value is no number and one latitude lies beyond 90. The last, `1e3`, would read as 1000 in
  // JavaScript, which is no longitude either.
  it.each(["lat=abc&lng=-17.4", "lat=95.0&lng=-17.4", "lat=14.7&lng=1e3"])("refuses %s", async (query) => {
    expect((await get(`/basic-info/nearest-points?${query}`)).status).toBe(400);
  });
});

describe("address of a position", () => {
  it("names the nearest street with its locality, region and country", async () => {
    const { status, json } = await get("/basic-info/my-address?location=14.7886,-16.93");
    expect(status).toBe(200);
    expect(json).toMatchObject({ locality: "Thiès", region: "Thiès", country: "Sénégal" });
    expect(json.name).toContain("Thiès");
  });

  // A well-formed position for which no address is found gets 404. One coordinate, three, or the
  // word "null" gets 400, although the nearest points accept "null".
  it.each<[string, number]>([
    ["48.85,2.35", 404],
    ["14.7", 400],
    ["null,null", 400],
    ["14.7,-17.4,3", 400],
  ])("answers %s with %i", async (location, status) => {
    const { status: got, json } = await get(`/basic-info/my-address?location=${location}`);
    expect(got).toBe(status);
    // A refusal must also carry a text.
    expect(json.message).toEqual(expect.any(String));
  });
});
