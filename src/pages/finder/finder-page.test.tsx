// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { POSITION_RETRY_DELAY_MS } from "../../flows/device-position";
import {
  type DevicePosition,
  LocationPermissionDeniedError,
  setLocationProvider,
} from "../../platform/device/location";
import { makeHttpResponse } from "../../platform/http/http";
import { UserSession } from "../../session/user-session";
import { renderPage } from "../../testing/component-testing";
import { fakeServers } from "../../testing/fake-servers";
import { type FakeMap, installFakeMapView, restoreMapView } from "../../testing/map-view-testing";
import { signedInPerTest } from "../../testing/session-per-test";
import { jsonReply } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { FINDER_TEXTS, FinderPage } from "./finder-page";

/**
 * A reply body that `nearestPointsView` accepts. Distances are in metres, so 1234 shows as "1.2
 * Km" and 800 as "0.8 Km", and the own-position marker, placed at `center`, makes three markers
 * out of two points.
 */
const ABOUT_DAKAR = {
  southwest: { lat: 14.66, lng: -17.5 },
  northeast: { lat: 14.74, lng: -17.43 },
  center: { lat: 14.7167, lng: -17.4677 },
  points: [
    { lat: 14.68, lng: -17.44, info: "Point Orvi Médina", dist: 1234 },
    { lat: 14.71, lng: -17.447, info: "Point Orvi HLM", dist: 800 },
  ],
};
const HERE: DevicePosition = { latitude: 14.7167, longitude: -17.4677 };

let map: FakeMap;
/**
 * What the fake device answers, one entry per query and in order: a position, null for none known,
 * or an error to throw.
 */
let positions: Array<DevicePosition | null | Error>;
let asked: number;
let sent: RecordedRequest[];

/**
 * May be called again in the middle of a test: `sent` is then replaced, so later assertions see
 * just the requests made since.
 */
function answerLookUp(
  answer: () => ReturnType<typeof jsonReply> | Error = () => jsonReply(200, ABOUT_DAKAR),
) {
  sent = fakeServers([["/basic-info/nearest-points", answer]]);
}

signedInPerTest({ balance: null });

beforeEach(() => {
  map = installFakeMapView();
  positions = [HERE];
  asked = 0;
  setLocationProvider({
    async lastKnownPosition() {
      // Counted before the outcome is known, so a query that throws counts too.
      asked += 1;
      // A queue that has run out reads as "no position", not as an error.
      const next = positions.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  });
  answerLookUp();
});

afterEach(() => {
  // The page leaves the screen before its map's and position's fakes are taken away.
  cleanup();
  // Undoes the fake timers of the 5-second test even when that test fails half-way; with them left
  // in place, `settle` would hang in the tests after it.
  vi.useRealTimers();
  setLocationProvider(null);
  restoreMapView();
});

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. Under fake timers it would not fire by itself, so the 5-second test advances
 * the clock with its own `tick`.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

async function openFinder() {
  const harness = renderPage(<FinderPage />);
  await settle();
  return harness;
}

/**
 * `getByRole` throws unless exactly one button matches, so `where` narrows the search to one
 * dialog when needed. One click runs a chain of awaits (position, session, look-up, drawing),
 * hence the two rounds of settling.
 */
async function press(name: string, where: HTMLElement = document.body) {
  fireEvent.click(within(where).getByRole("button", { name }));
  await settle();
  await settle();
}

const dialog = (name: string) => screen.getByRole("dialog", { name });
const query = (req: RecordedRequest) => new URL(req.url).search;
/**
 * Throws when no marker is drawn; tests that expect none query for the list instead.
 */
const markerTexts = () => screen.getAllByRole("listitem").map((li) => li.textContent);

describe("the finder", () => {
  it("explains, then with the position allowed stores it, shows the points and fits the camera", async () => {
    await openFinder();
    expect(screen.getByText(FINDER_TEXTS.waiting)).toBeInTheDocument();
    await press("AUTORISER", dialog(FINDER_TEXTS.explain));
    expect([UserSession.latitude, UserSession.longitude]).toEqual([14.7167, -17.4677]);
    expect(sent.map(query)).toEqual(["?lat=14.7167&lng=-17.4677"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(markerTexts()).toEqual([
      "VOTRE POSITION",
      "Point Orvi Médina — 1.2 Km",
      "Point Orvi HLM — 0.8 Km",
    ]);
    // A first visit opens on the default centre, then moves to the server's bounds.
    expect(map.created).toEqual([{ target: { lat: 14.7364981, lng: -17.4993796 }, zoom: 10 }]);
    // `fitCamera` moves the camera once and `checkCamera` repeats the same move, so there is more
    // than one "animate" call; the first is enough to check bounds and padding.
    const moves = map.calls.filter((c) => c.call === "animate");
    expect(moves[0]).toEqual({
      call: "animate",
      update: { bounds: { southwest: ABOUT_DAKAR.southwest, northeast: ABOUT_DAKAR.northeast }, padding: 50 },
    });
    expect(screen.queryByText(FINDER_TEXTS.waiting)).toBeNull();
    expect(screen.getByRole("button", { name: "Rafraîchir" })).toBeInTheDocument();
  });

  it("draws the two pins once loaded, and the map's default marker for one that fails", async () => {
    // The failed load becomes a null icon for the own-position marker, which comes first in the
    // list. The two point markers keep their image.
    map.failingIcons.add("/assets/me_pin.png");
    await openFinder();
    await press("AUTORISER");
    expect(map.iconLoads).toEqual(["/assets/tirvo_pin.png", "/assets/me_pin.png"]);
    expect(map.markers().map((m) => m.icon?.url ?? "default")).toEqual([
      "default",
      "/assets/tirvo_pin.png",
      "/assets/tirvo_pin.png",
    ]);
  });

  it("with PASSER and no stored position, asks around the map's default centre", async () => {
    await openFinder();
    await press("PASSER");
    // PASSER goes straight to the look-up without querying the device.
    expect(asked).toBe(0);
    expect(sent.map(query)).toEqual(["?lat=14.7364981&lng=-17.4993796"]);
    expect(markerTexts()).toHaveLength(3);
  });

  it("opens on the stored position of an earlier visit", async () => {
    // Must come before the page is drawn, because the opening camera is computed once, on the
    // first render.
    await UserSession.setPosition(14.75, -17.39);
    await openFinder();
    await press("PASSER");
    expect(sent.map(query)).toEqual(["?lat=14.75&lng=-17.39"]);
    expect(map.created[0].target).toEqual({ lat: 14.75, lng: -17.39 });
  });

  it("a refused permission closes its loader and offers ANNULER (look-up) and REESSAYER", async () => {
    // The first entry is used up by AUTORISER, the second by REESSAYER, which gives the two
    // queries counted below.
    positions = [new LocationPermissionDeniedError(), HERE];
    await openFinder();
    await press("AUTORISER");
    // The loader has to be closed before the error dialog opens, otherwise two dialogs would be
    // found here.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await press("REESSAYER", dialog(FINDER_TEXTS.positionError));
    expect(asked).toBe(2);
    expect(sent.map(query)).toEqual(["?lat=14.7167&lng=-17.4677"]);

    // The second half draws a new page in the same session, which still holds the position stored
    // by REESSAYER. That is why ANNULER, after a failed query, asks around 14.7167, -17.4677 and
    // not around the default centre.
    cleanup();
    positions = [new Error("plugin failed")];
    answerLookUp();
    await openFinder();
    await press("AUTORISER");
    await press("ANNULER", dialog(FINDER_TEXTS.positionError));
    expect(sent.map(query)).toEqual(["?lat=14.7167&lng=-17.4677"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("with no position at first, waits 5 seconds and uses the one found then", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    positions = [null, HERE];
    renderPage(<FinderPage />);
    await tick(0);
    fireEvent.click(screen.getByRole("button", { name: "AUTORISER" }));
    // One millisecond short of the delay: the second query must not have been made and the loader
    // must still be open.
    await tick(POSITION_RETRY_DELAY_MS - 1);
    expect(asked).toBe(1);
    expect(dialog("Récupération de votre localisation ...")).toBeInTheDocument();
    // The last millisecond starts the second query; the zero tick after it lets the look-up and
    // the drawing finish.
    await tick(1);
    await tick(0);
    expect(asked).toBe(2);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(markerTexts()).toHaveLength(3);
  });

  // A status other than 200 is judged a refusal. The other three cases throw, in the request, in
  // reading the JSON or in `nearestPointsView` (a null `points` is no list), and end in the
  // connection text.
  it.each([
    ["a 404", () => jsonReply(404, { message: "Aucun point" }), FINDER_TEXTS.lookupRefused],
    ["no reply", () => new Error("offline"), FINDER_TEXTS.lookupFailed],
    ["a 200 that is not JSON", () => makeHttpResponse(200, "<html>"), FINDER_TEXTS.lookupFailed],
    [
      "a 200 without points",
      () => jsonReply(200, { ...ABOUT_DAKAR, points: null }),
      FINDER_TEXTS.lookupFailed,
    ],
  ])(
    "after %s, shows its error over the waiting page; LOCALISER starts again",
    async (_case, answer, text) => {
      answerLookUp(answer);
      await openFinder();
      await press("AUTORISER");
      // An exact list: the loader must be gone, and the error dialog holds nothing but its text
      // and FERMER.
      expect(screen.getAllByRole("dialog").map((d) => d.textContent)).toEqual([`${text}FERMER`]);
      await press("FERMER");
      expect(screen.queryByRole("region")).toBeNull();
      expect(screen.queryByRole("list")).toBeNull();
      answerLookUp();
      // AUTORISER has used up the first entry, so LOCALISER needs a new one; without it the page
      // would get "no position".
      positions = [HERE];
      await press("LOCALISER");
      expect(asked).toBe(2);
      expect(markerTexts()).toHaveLength(3);
    },
  );

  it("ignores a second tap on LOCALISER while the first runs", async () => {
    answerLookUp(() => jsonReply(404, {}));
    await openFinder();
    await press("PASSER");
    await press("FERMER");
    // Holds the resolver of the pending query, so the first run stays open until the test lets it
    // go.
    let release: (p: DevicePosition) => void = () => {};
    setLocationProvider({
      lastKnownPosition: () => {
        asked += 1;
        return new Promise((r) => {
          release = r;
        });
      },
    });
    const locate = screen.getByRole("button", { name: "LOCALISER" });
    // Both clicks come before any settling, while the first run still waits for its position; the
    // second must not reach the device.
    fireEvent.click(locate);
    fireEvent.click(locate);
    await settle();
    expect(asked).toBe(1);
    // Lets the first run finish inside the test, so it leaves no pending work behind.
    release(HERE);
    await settle();
  });
});
