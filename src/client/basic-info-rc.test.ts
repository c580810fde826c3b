import { expect, it } from "vitest";
import { testSessionPerTest } from "../testing/client-fixtures";
import { captureRequests, jsonReply, TEST_GATEWAY_URL } from "../testing/test-session";
import { BasicInfoRC } from "./basic-info-rc";

testSessionPerTest();

it.each<[string, (rc: BasicInfoRC) => Promise<unknown>, string]>([
  ["getIpInfo", (rc) => rc.getIpInfo(), "/basic-info/ip-info"],
  [
    "getNearestPoints",
    (rc) => rc.getNearestPoints(14.5, -17.25),
    "/basic-info/nearest-points?lat=14.5&lng=-17.25",
  ],
  [
    "getNearestPoints, integral",
    (rc) => rc.getNearestPoints(14, -17),
    "/basic-info/nearest-points?lat=14.0&lng=-17.0",
  ],
  [
    "getNearestPoints, no position yet",
    (rc) => rc.getNearestPoints(null, null),
    "/basic-info/nearest-points?lat=null&lng=null",
  ],
  ["getAddress, integral", (rc) => rc.getAddress(14, -17), "/basic-info/my-address?location=14.0,-17.0"],
  [
    "getAddress",
    (rc) => rc.getAddress(14.716677, -17.467686),
    "/basic-info/my-address?location=14.716677,-17.467686",
  ],
  [
    "getNearestPoints, not a number",
    (rc) => rc.getNearestPoints(Number.NaN, Number.POSITIVE_INFINITY),
    "/basic-info/nearest-points?lat=null&lng=null",
  ],
  [
    "getAddress, one coordinate unknown",
    (rc) => rc.getAddress(14.7, null),
    "/basic-info/my-address?location=14.7,null",
  ],
])("%s", async (_name, call, path) => {
  const sent = captureRequests(() => jsonReply(200, {}));
  await call(new BasicInfoRC());
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ method: "GET", url: TEST_GATEWAY_URL + path });
});

it("returns the gateway reply whatever its status", async () => {
  captureRequests(() => jsonReply(404, { message: "Adresse introuvable" }));
  const res = await new BasicInfoRC().getAddress(0.5, 0.5);
  expect(res.status).toBe(404);
  expect(res.json()).toEqual({ message: "Adresse introuvable" });
});
