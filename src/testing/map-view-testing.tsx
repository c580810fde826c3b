// Test support: a map view that draws its markers as a plain list and records what the page asks
// of its controller. Not imported by the app.

import { useEffect, useRef } from "react";
import {
  type CameraPosition,
  type CameraUpdate,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MapViewProps,
  type MarkerIcon,
  setMapViewImplementation,
} from "../platform/map-view/map-view";

export type ControllerCall =
  | { call: "animate"; update: CameraUpdate }
  | { call: "region"; answer: LatLngBounds };

export interface FakeMap {
  /** Camera of each map created, in order. */
  readonly created: CameraPosition[];
  /** The markers the map shows now. */
  markers(): readonly MapMarker[];
  /** Every controller call, in order. */
  readonly calls: ControllerCall[];
  /** Answers of the visible-region queries, first come first used; then `defaultRegion`. */
  regions: LatLngBounds[];
  defaultRegion: LatLngBounds;
  /** Icons that fail to load, by address. */
  readonly failingIcons: Set<string>;
  readonly iconLoads: string[];
}

export const WHOLE_WORLD: LatLngBounds = {
  southwest: { lat: -90, lng: -180 },
  northeast: { lat: 90, lng: 180 },
};

export const DAKAR_REGION: LatLngBounds = {
  southwest: { lat: 14.6, lng: -17.6 },
  northeast: { lat: 14.8, lng: -17.3 },
};

let active: { fake: FakeMap; shown: readonly MapMarker[]; controller: MapController } | null = null;

function FakeMapView({ label, initialCamera, markers, onMapCreated }: MapViewProps) {
  if (active) active.shown = markers;
  const camera = useRef(initialCamera);
  const ready = useRef(onMapCreated);
  useEffect(() => {
    if (!active) return;
    active.fake.created.push(camera.current);
    ready.current?.(active.controller);
  }, []);
  return (
    <section aria-label={label}>
      <ul>
        {markers.map((m) => (
          <li key={m.id} data-marker={m.id} data-icon={m.icon?.url ?? "default"}>
            {m.infoWindow.title}
            {m.infoWindow.snippet ? ` — ${m.infoWindow.snippet}` : ""}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Installs the fake map view until `setMapViewImplementation(null)`. */
export function installFakeMapView(): FakeMap {
  const fake: FakeMap = {
    created: [],
    markers: () => active?.shown ?? [],
    calls: [],
    regions: [],
    defaultRegion: DAKAR_REGION,
    failingIcons: new Set(),
    iconLoads: [],
  };
  const controller: MapController = {
    async animateCamera(update) {
      fake.calls.push({ call: "animate", update });
    },
    async getVisibleRegion() {
      const answer = fake.regions.shift() ?? fake.defaultRegion;
      fake.calls.push({ call: "region", answer });
      return answer;
    },
  };
  active = { fake, shown: [], controller };
  setMapViewImplementation({
    View: FakeMapView,
    async loadMarkerIcon(url, width, height): Promise<MarkerIcon> {
      fake.iconLoads.push(url);
      if (fake.failingIcons.has(url)) throw new Error(`no icon ${url}`);
      return { url, width, height };
    },
  });
  return fake;
}

/** Puts the platform's map view back. */
export function restoreMapView(): void {
  active = null;
  setMapViewImplementation(null);
}
