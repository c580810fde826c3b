// IP location, service points and reverse geocoding against the sandbox.
import { describe, expect, it } from "vitest";
import { AWA } from "../../sandbox/testing";
import { CustomerIpInfo } from "../model/customer-ip-info";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { BasicInfoRC } from "./basic-info-rc";

sandboxPerFile(AWA);

const latLng = { lat: expect.any(Number), lng: expect.any(Number) };

describe("BasicInfoRC against the sandbox", () => {
  it("the IP-location body is a record the session keeps", async () => {
    const res = await new BasicInfoRC().getIpInfo();
    expect(res.status).toBe(200);
    const info = CustomerIpInfo.fromJson(JSON.parse(res.body));
    expect(info.country_code).toEqual(expect.any(String));
    expect(info.latitude).toEqual(expect.any(Number));
  });

  it("the nearest points come with the bounds of the map", async () => {
    const res = await new BasicInfoRC().getNearestPoints(14.6937, -17.4441);
    expect(res.status).toBe(200);
    const body = res.json() as { points: unknown[] };
    expect(body).toMatchObject({ southwest: latLng, northeast: latLng, center: latLng });
    expect(body.points.length).toBeGreaterThan(0);
    expect(body.points[0]).toMatchObject({ ...latLng, info: expect.any(String) });
    expect(body.points[0]).toHaveProperty("dist");
  });

  it("a position gives its address", async () => {
    const res = await new BasicInfoRC().getAddress(14.7, -17.4);
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({
      name: expect.any(String),
      locality: expect.any(String),
      region: expect.any(String),
      country: expect.any(String),
    });
  });

  it("an unknown position is not an address", async () => {
    const res = await new BasicInfoRC().getAddress(null, null);
    expect(res.status).not.toBe(200);
  });
});
