/*
 * Checks the map's two halves without a real map. The first turns a look-up's body into bounds and
 * markers, refuses malformed bodies and then puts icons on the markers. The second drives the
 * camera through a scripted controller that records its calls, so the tests can compare the order
 * of moves and region readings and count the repeats.
 */
import { describe, expect, it } from "vitest";
import type { LatLngBounds, MapController } from "../../platform/map-view/map-view";
import {
  applyIcons,
  BOUNDS_PADDING,
  checkCamera,
  distanceSnippet,
  fitCamera,
  MAX_CAMERA_CHECKS,
  nearestPointsView,
} from "./finder-map";

/**
 * A well-formed body, with `dist` in metres. The refusal cases below copy it and spoil one field
 * at a time.
 */
const sample = {
  southwest: { lat: 14.66, lng: -17.5 },
  northeast: { lat: 14.74, lng: -17.43 },
  center: { lat: 14.7, lng: -17.45 },
  points: [
    { lat: 14.68, lng: -17.44, info: "Point Orvi Médina", dist: 1234 },
    { lat: 14.71, lng: -17.447, info: "Point Orvi HLM", dist: 800 },
  ],
};

describe("markers of a look-up", () => {
  it("puts the customer first, then the points numbered from 1 with their distance", () => {
    const view = nearestPointsView(sample);
    expect(view.bounds).toEqual({ southwest: sample.southwest, northeast: sample.northeast });
    expect(view.markers.map((m) => [m.id, m.position, m.infoWindow])).toEqual([
      ["current_position", { lat: 14.7, lng: -17.45 }, { title: "VOTRE POSITION" }],
      ["marker_1", { lat: 14.68, lng: -17.44 }, { title: "Point Orvi Médina", snippet: "1.2 Km" }],
      ["marker_2", { lat: 14.71, lng: -17.447 }, { title: "Point Orvi HLM", snippet: "0.8 Km" }],
    ]);
  });

  // No service point nearby is a valid answer, not an error: the map still shows where the
  // customer is.
  it("gives the customer's marker alone for an empty list", () => {
    expect(nearestPointsView({ ...sample, points: [] }).markers.map((m) => m.id)).toEqual([
      "current_position",
    ]);
  });

  // One decimal is kept even for whole kilometres. 49 metres is 0.049 km and rounds down to "0.0
  // Km"; 1250 is 1.25 km and rounds up to "1.3 Km".
  it.each([
    [0, "0.0 Km"],
    [49, "0.0 Km"],
    [1250, "1.3 Km"],
    [15000, "15.0 Km"],
  ])("writes %d metres as %j", (metres, text) => {
    expect(distanceSnippet(metres)).toBe(text);
  });

  // Numbers written as text are refused, not converted, and one bad point rejects the whole body.
  it.each([
    ["a text", "not json"],
    ["a list", [sample]],
    ["no northeast", { ...sample, northeast: undefined }],
    ["a text coordinate", { ...sample, center: { lat: "14.7", lng: -17.45 } }],
    ["no points", { ...sample, points: undefined }],
    ["a name that is no text", { ...sample, points: [{ ...sample.points[0], info: 7 }] }],
    ["a distance that is no number", { ...sample, points: [{ ...sample.points[0], dist: "1234" }] }],
  ])("refuses a body with %s", (_case, body) => {
    expect(() => nearestPointsView(body)).toThrow(TypeError);
  });

  // The customer's marker and the points take different pins. An icon that is still null leaves
  // the marker's icon null, which means the default pin.
  it("draws the own-position pin on the customer and the point pin on the points; none yet: default", () => {
    const me = { url: "me.png", width: 48, height: 48 };
    const point = { url: "point.png", width: 48, height: 48 };
    const { markers } = nearestPointsView(sample);
    expect(applyIcons(markers, { me, servicePoint: point }).map((m) => m.icon?.url)).toEqual([
      "me.png",
      "point.png",
      "point.png",
    ]);
    expect(applyIcons(markers, { me: null, servicePoint: point })[0].icon).toBeNull();
  });
});

describe("camera", () => {
  const world: LatLngBounds = { southwest: { lat: -90, lng: -180 }, northeast: { lat: 90, lng: 180 } };
  const dakar: LatLngBounds = { southwest: { lat: 14.6, lng: -17.6 }, northeast: { lat: 14.8, lng: -17.3 } };

  // Answers region readings from `regions` in order, then with `fallback` once they run out.
  // `calls` keeps moves and readings in one list, so their order can be checked.
  function scripted(regions: LatLngBounds[], fallback: LatLngBounds) {
    const calls: string[] = [];
    const controller: MapController = {
      async animateCamera(update) {
        calls.push(`move ${update.padding}`);
      },
      async getVisibleRegion() {
        calls.push("region");
        return regions.shift() ?? fallback;
      },
    };
    return { controller, calls };
  }

  // The first reading and move belong to the fit itself; the second move and the two readings
  // after it are one round of `checkCamera`. The fallback region is not the whole world, so no
  // second round follows.
  it("fits the bounds with a padding of 50, then checks once when the map shows them", async () => {
    const { controller, calls } = scripted([], dakar);
    await fitCamera(controller, dakar, () => {});
    expect(calls).toEqual(["region", `move ${BOUNDS_PADDING}`, "move 50", "region", "region"]);
  });

  // The whole world as visible region means the map has not taken up the bounds yet. With two such
  // rounds the third sees Dakar and ends the loop, giving 3 moves; a map that never settles stops
  // at `MAX_CAMERA_CHECKS`.
  it.each([
    ["for ever", 100, MAX_CAMERA_CHECKS],
    ["for two checks", 2, 3],
    ["never", 0, 1],
  ])("repeats while the map reports the whole world %s", async (_case, worldChecks, checks) => {
    const { controller, calls } = scripted(
      Array.from({ length: worldChecks * 2 }, () => world),
      dakar,
    );
    const logged: unknown[][] = [];
    await checkCamera({ bounds: dakar, padding: 50 }, controller, (...p) => logged.push(p));
    expect(calls.filter((c) => c.startsWith("move"))).toHaveLength(checks);
    expect(logged.filter((l) => l[0] === "visible region")).toHaveLength(checks);
  });

  // Both calls of the controller reject, as when the map has gone away, and the caller still gets
  // a promise that resolves.
  it("swallows a failing map", async () => {
    const controller: MapController = {
      animateCamera: () => Promise.reject(new Error("gone")),
      getVisibleRegion: () => Promise.reject(new Error("gone")),
    };
    await expect(fitCamera(controller, dakar, () => {})).resolves.toBeUndefined();
  });
});
