// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LeafletMapView } from "./leaflet-map-view";
import type { MapController, MapMarker } from "./map-view";

// Unmounting also runs the view's effect cleanup, which removes the Leaflet map. Without it, role
// queries could match markers left by an earlier test.
afterEach(cleanup);

/**
 * One marker has its own image and the other falls back to the drawn pin. The second title
 * contains markup that would create an image element if it were ever parsed as HTML.
 */
const markers: MapMarker[] = [
  {
    id: "current_position",
    position: { lat: 14.7, lng: -17.45 },
    infoWindow: { title: "VOTRE POSITION" },
    icon: { url: "assets/me_pin.png", width: 48, height: 48 },
  },
  {
    id: "marker_1",
    position: { lat: 14.68, lng: -17.44 },
    infoWindow: { title: 'Point <img src=x onerror="alert(1)">', snippet: "1.2 Km" },
    icon: null,
  },
];

function renderMap(onMapCreated: (c: MapController) => void = () => {}) {
  return render(
    <div style={{ width: 320, height: 480 }}>
      <LeafletMapView
        label="Carte des points Orvi"
        initialCamera={{ target: { lat: 14.7364981, lng: -17.4993796 }, zoom: 10 }}
        markers={markers}
        tileUrlTemplate="http://tiles.test/{z}/{x}/{y}.png"
        onMapCreated={onMapCreated}
      />
    </div>,
  );
}

describe("the Leaflet map view", () => {
  it("draws each marker under its name, its image or the drawn default pin", () => {
    renderMap();
    const map = screen.getByRole("region", { name: "Carte des points Orvi" });
    const me = screen.getByRole("button", { name: "VOTRE POSITION" });
    expect(me.tagName).toBe("IMG");
    expect(me.getAttribute("src")).toBe("assets/me_pin.png");
    // The default pin is not an image, so its name comes from the aria-label: title and snippet
    // joined by a comma.
    const point = screen.getByRole("button", { name: 'Point <img src=x onerror="alert(1)">, 1.2 Km' });
    expect(point.querySelector("svg")).not.toBeNull();
    // The initial zoom of 10 fills the {z} part of the tile address; the prefix stops there
    // because x and y depend on the centre.
    expect(map.querySelector('img[src^="http://tiles.test/10/"]')).not.toBeNull();
  });

  it("opens an info window of plain text: a server's name never becomes markup", async () => {
    renderMap();
    fireEvent.click(screen.getByRole("button", { name: /^Point/ }));
    // Throwing makes waitFor try again until the popup is in the document.
    const popup = await waitFor(() => {
      const p = document.querySelector(".leaflet-popup-content");
      if (!p) throw new Error("no popup");
      return p as HTMLElement;
    });
    // Title and snippet sit in separate elements, so their texts join here without a space.
    expect(popup.textContent).toBe('Point <img src=x onerror="alert(1)">1.2 Km');
    expect(popup.querySelector("img")).toBeNull();
    expect(screen.getByRole("button", { name: "Fermer" })).toBeTruthy();
  });

  it("hands over its controller once ready; the visible region and the camera move answer", async () => {
    const ready = vi.fn<(c: MapController) => void>();
    renderMap(ready);
    // The map is created with a centre and zoom, so Leaflet runs the ready callback at once,
    // within the render.
    expect(ready).toHaveBeenCalledTimes(1);
    const controller = ready.mock.calls[0][0];
    const region = await controller.getVisibleRegion();
    // Equality is accepted because a container measured with no height yields the same latitude
    // for both edges.
    expect(region.southwest.lat).toBeLessThanOrEqual(region.northeast.lat);
    // The promise resolves on the map's "moveend" event, so the test would time out if the move
    // never finished.
    await act(() =>
      controller.animateCamera({
        bounds: { southwest: { lat: 14.6, lng: -17.5 }, northeast: { lat: 14.8, lng: -17.3 } },
        padding: 50,
      }),
    );
  });
});
