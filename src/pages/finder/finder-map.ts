// What the finder draws from the nearest-points look-up, and how its camera is brought onto the
// points: pure of any screen, so the page only wires them to the map view.

import { asJsonObject, type JsonObject } from "../../model/json-fields";
import {
  type CameraUpdate,
  fitBoundsUpdate,
  type LatLng,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MarkerIcon,
} from "../../platform/map-view/map-view";

/** Where the map opens, and what the look-up sends, while the session knows no position. */
export const DEFAULT_POSITION: LatLng = { lat: 14.7364981, lng: -17.4993796 };
export const INITIAL_ZOOM = 10;
export const BOUNDS_PADDING = 50;
/** A map that still reports the whole world is moved again, this many checks at most. */
export const MAX_CAMERA_CHECKS = 5;

export const OWN_POSITION_ID = "current_position";
export const OWN_POSITION_TITLE = "VOTRE POSITION";

export interface MarkerIcons {
  servicePoint: MarkerIcon | null;
  me: MarkerIcon | null;
}

export interface NearestPointsView {
  bounds: LatLngBounds;
  markers: MapMarker[];
}

/** "1.2 Km" for 1234 metres: one decimal, written with a "." whatever the locale. */
export function distanceSnippet(metres: number): string {
  return `${(metres / 1000).toFixed(1)} Km`;
}

function coordinate(map: JsonObject, key: "lat" | "lng", what: string): number {
  const v = map[key];
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`${what}.${key}: number expected`);
  return v;
}

function latLng(value: unknown, what: string): LatLng {
  const map = asJsonObject(value, what);
  return { lat: coordinate(map, "lat", what), lng: coordinate(map, "lng", what) };
}

/** The markers with their images: the own-position pin on the customer's, the point pin on the others. */
export function applyIcons(markers: readonly MapMarker[], icons: MarkerIcons): MapMarker[] {
  return markers.map((m) => ({ ...m, icon: m.id === OWN_POSITION_ID ? icons.me : icons.servicePoint }));
}

/**
 * The bounds and the markers of a 200 reply's body: the customer's own marker at "center", then
 * "marker_1", "marker_2"… for the points in their order, without images (`applyIcons`). Throws on
 * a body it cannot read (not an object, a key missing, a coordinate or a distance that is no
 * number, a name that is no text).
 */
export function nearestPointsView(body: unknown): NearestPointsView {
  const reply = asJsonObject(body, "nearest points");
  const bounds = {
    southwest: latLng(reply.southwest, "southwest"),
    northeast: latLng(reply.northeast, "northeast"),
  };
  const markers: MapMarker[] = [
    {
      id: OWN_POSITION_ID,
      position: latLng(reply.center, "center"),
      infoWindow: { title: OWN_POSITION_TITLE },
      icon: null,
    },
  ];
  if (!Array.isArray(reply.points)) throw new TypeError("points: list expected");
  reply.points.forEach((p: unknown, i) => {
    const what = `points[${i}]`;
    const point = asJsonObject(p, what);
    if (typeof point.info !== "string") throw new TypeError(`${what}.info: text expected`);
    if (typeof point.dist !== "number" || !Number.isFinite(point.dist)) {
      throw new TypeError(`${what}.dist: number expected`);
    }
    markers.push({
      id: `marker_${i + 1}`,
      position: latLng(point, what),
      infoWindow: { title: point.info, snippet: distanceSnippet(point.dist) },
      icon: null,
    });
  });
  return { bounds, markers };
}

type Log = (...parts: unknown[]) => void;

/**
 * Once the map is ready: the camera fits the bounds, then is checked. Failures of the moves and of
 * the region queries are only logged.
 */
export async function fitCamera(controller: MapController, bounds: LatLngBounds, log: Log): Promise<void> {
  try {
    await controller.getVisibleRegion();
    const move = fitBoundsUpdate(bounds, BOUNDS_PADDING);
    await controller.animateCamera(move);
    await checkCamera(move, controller, log);
  } catch (err) {
    log("err", err);
  }
}

/**
 * A map laid out before it had its size reports the whole world (south-west latitude -90): the
 * move is made again, and checked again, up to `MAX_CAMERA_CHECKS` checks in all.
 */
export async function checkCamera(
  move: CameraUpdate,
  controller: MapController,
  log: Log,
  check = 1,
): Promise<void> {
  try {
    await controller.animateCamera(move);
    const first = await controller.getVisibleRegion();
    const second = await controller.getVisibleRegion();
    log("visible region", first, second);
    const wholeWorld = first.southwest.lat === -90 || second.southwest.lat === -90;
    if (wholeWorld && check < MAX_CAMERA_CHECKS) await checkCamera(move, controller, log, check + 1);
  } catch (err) {
    log("err", err);
  }
}
