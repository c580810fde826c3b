// A map with markers, info windows and camera moves. Browsers and phones draw the same Leaflet
// view (`leaflet-map-view.tsx`): inside Capacitor the app runs in the system's web view, where
// Leaflet works as it does in a browser, so there is no native map plugin. Leaflet is fetched only
// when a map is first drawn (or asked for with `preloadMapView`), so it stays out of every other
// page's code. Tests replace the whole platform piece with `setMapViewImplementation`.

import { type ComponentType, lazy, Suspense, useState } from "react";

export interface LatLng {
  lat: number;
  lng: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** A marker image, anchored at the middle of its bottom edge, its info window above its top. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface InfoWindow {
  title: string;
  snippet?: string;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  infoWindow: InfoWindow;
  /** Null: the map's default marker (an icon not loaded, or one that failed). */
  icon: MarkerIcon | null;
}

/** A camera move: the bounds fitted in the view with `padding` pixels on every side. */
export interface CameraUpdate {
  readonly bounds: LatLngBounds;
  readonly padding: number;
}

export function fitBoundsUpdate(bounds: LatLngBounds, padding: number): CameraUpdate {
  return { bounds, padding };
}

export interface MapController {
  /** Starts the move; resolves when the camera has stopped. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** The area the map shows now. */
  getVisibleRegion(): Promise<LatLngBounds>;
}

export interface MapViewProps {
  /** Accessible name of the map. */
  label: string;
  /** The camera when the map is created; later changes are ignored (the controller moves it). */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** Address template of the map's tiles, with {z}, {x} and {y}; empty: no background. */
  tileUrlTemplate: string;
  /** Called once, when the map has its first view and answers its controller. */
  onMapCreated?: (controller: MapController) => void;
}

export interface MapViewPlatform {
  View: ComponentType<MapViewProps>;
  /** Loads a marker image to be drawn at the given size (logical pixels); fails when it cannot. */
  loadMarkerIcon(url: string, width: number, height: number): Promise<MarkerIcon>;
}

// The view once its module has come: drawn directly then, without suspending. A suspended view
// shows its fallback, and React holds the view back some 300 ms after that before revealing it.
let leafletView: ComponentType<MapViewProps> | null = null;
const loadLeaflet = () =>
  import("./leaflet-map-view").then((m) => {
    leafletView = m.LeafletMapView;
    return m;
  });
const LeafletView = lazy(async () => ({ default: (await loadLeaflet()).LeafletMapView }));

/** Browsers and phones: the image is decoded before the marker uses it. */
function loadImage(url: string, width: number, height: number): Promise<MarkerIcon> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ url, width, height });
    image.onerror = () => reject(new Error(`marker icon not loaded: ${url}`));
    image.src = url;
  });
}

function WebMapView(props: MapViewProps) {
  // Chosen once per map: a map first drawn through the fallback stays under it (changing the
  // way would draw a new map).
  const [Loaded] = useState(() => leafletView);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={<div role="status" aria-label="Chargement de la carte" style={fill} />}>
      <LeafletView {...props} />
    </Suspense>
  );
}

const webPlatform: MapViewPlatform = { View: WebMapView, loadMarkerIcon: loadImage };

const fill = { width: "100%", height: "100%" } as const;

let replacement: MapViewPlatform | null = null;

export function mapViewPlatform(): MapViewPlatform {
  return replacement ?? webPlatform;
}

/** Tests: replace the map view (null puts the platform's back). */
export function setMapViewImplementation(next: MapViewPlatform | null): void {
  replacement = next;
}

/** Starts fetching the map's code, so the map draws without that wait when it is shown. */
export function preloadMapView(): void {
  if (replacement === null) loadLeaflet().catch(() => {});
}

export function MapView(props: MapViewProps) {
  const { View } = mapViewPlatform();
  return <View {...props} />;
}

export function loadMarkerIcon(url: string, width: number, height: number): Promise<MarkerIcon> {
  return mapViewPlatform().loadMarkerIcon(url, width, height);
}
