// The map view over Leaflet, for browsers and for the phones' web view alike. Loaded only through
// `map-view.tsx`, so Leaflet and its style sheet come down with the first map drawn.

import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { useEffect, useRef } from "react";
import type {
  InfoWindow,
  LatLng,
  LatLngBounds,
  MapController,
  MapMarker,
  MapViewProps,
  MarkerIcon,
} from "./map-view";

const toLeaflet = (p: LatLng) => L.latLng(p.lat, p.lng);

function fromLeaflet(b: L.LatLngBounds): LatLngBounds {
  return {
    southwest: { lat: b.getSouth(), lng: b.getWest() },
    northeast: { lat: b.getNorth(), lng: b.getEast() },
  };
}

// The marker drawn when a marker has no image of its own: a plain grey pin.
const DEFAULT_PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40" aria-hidden="true">' +
  '<path d="M15 39C12 33 2 25 2 14a13 13 0 0 1 26 0c0 11-10 19-13 25z" fill="#757575" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="15" cy="14" r="5" fill="#fff"/></svg>';

const defaultIcon = L.divIcon({
  html: DEFAULT_PIN,
  className: "map-default-marker",
  iconSize: [30, 40],
  iconAnchor: [15, 40],
  popupAnchor: [0, -40],
});

function leafletIcon(icon: MarkerIcon | null): L.Icon | L.DivIcon {
  if (!icon) return defaultIcon;
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width / 2, icon.height],
    popupAnchor: [0, -icon.height],
  });
}

/** The info window's content, as text only: names come from the server. */
function infoContent(info: InfoWindow): HTMLElement {
  const box = document.createElement("div");
  box.style.overflowWrap = "anywhere";
  const title = document.createElement("strong");
  title.textContent = info.title;
  box.append(title);
  if (info.snippet) {
    const snippet = document.createElement("div");
    snippet.textContent = info.snippet;
    box.append(snippet);
  }
  return box;
}

const accessibleName = (info: InfoWindow) => (info.snippet ? `${info.title}, ${info.snippet}` : info.title);

function addMarker(layer: L.LayerGroup, m: MapMarker): void {
  const name = accessibleName(m.infoWindow);
  const marker = L.marker(toLeaflet(m.position), {
    icon: leafletIcon(m.icon),
    alt: name,
    title: name,
    keyboard: true,
  });
  marker.bindPopup(infoContent(m.infoWindow), { maxWidth: 240, minWidth: 120 });
  marker.addTo(layer);
  // A drawn default pin is no image: it is named by an attribute instead of alt.
  const element = marker.getElement();
  if (element && element.tagName !== "IMG") element.setAttribute("aria-label", name);
}

export function LeafletMapView({
  label,
  initialCamera,
  markers,
  tileUrlTemplate,
  onMapCreated,
}: MapViewProps) {
  const container = useRef<HTMLElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const initial = useRef(initialCamera);
  const created = useRef(onMapCreated);
  created.current = onMapCreated;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const map = L.map(element, {
      center: toLeaflet(initial.current.target),
      zoom: initial.current.zoom,
      // Quarter steps, so fitted bounds fill the view instead of the next whole zoom out.
      zoomSnap: 0.25,
      zoomControl: false,
      attributionControl: false,
    });
    L.control.zoom({ zoomInTitle: "Zoom avant", zoomOutTitle: "Zoom arrière" }).addTo(map);
    markerLayer.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    map.on("popupopen", (e: L.PopupEvent) => {
      e.popup
        .getElement()
        ?.querySelector(".leaflet-popup-close-button")
        ?.setAttribute("aria-label", "Fermer");
    });

    const controller: MapController = {
      animateCamera({ bounds, padding }) {
        return new Promise<void>((resolve) => {
          if (mapRef.current !== map) return resolve();
          map.once("moveend", () => resolve());
          map.fitBounds(L.latLngBounds(toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)), {
            padding: [padding, padding],
            animate: true,
          });
        });
      },
      getVisibleRegion: () => Promise.resolve(fromLeaflet(map.getBounds())),
    };

    // The view follows its box (a phone turned, a keyboard closed).
    const resize =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(element);
    map.whenReady(() => created.current?.(controller));
    return () => {
      resize?.disconnect();
      mapRef.current = null;
      markerLayer.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || tileUrlTemplate === "") return;
    const tiles = L.tileLayer(tileUrlTemplate, { maxZoom: 19 }).addTo(map);
    return () => {
      tiles.remove();
    };
  }, [tileUrlTemplate]);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const m of markers) addMarker(layer, m);
  }, [markers]);

  return (
    <section
      ref={container}
      aria-label={label}
      style={{ width: "100%", height: "100%", background: "#e8eef2" }}
    />
  );
}
