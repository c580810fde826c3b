// @vitest-environment happy-dom
// The routine's outcomes that no screen test reaches: a look-up refused with the gateway's words,
// and a screen that closes while the address is on its way.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasicInfoRC } from "../client/basic-info-rc";
import { UiUtil } from "../components/ui-util";
import { type DevicePosition, setLocationProvider } from "../platform/device/location";
import type { HttpResponse } from "../platform/http/http";
import { setLogSink } from "../platform/log";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { pageRoute } from "../platform/navigator/route";
import { renderAboveHome } from "../testing/component-testing";
import { deferred } from "../testing/fake-servers";
import { jsonReply } from "../testing/test-session";
import { fakeTransport, installFakeDevice, restorePlatform } from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { getLocationAndFetchAddress, LOCATION_TEXTS } from "./address-from-position";

/**
 * Runs the location routine from a one-button page pushed above the home route, with a scripted
 * position source and a scripted HTTP reply. What the routine hands back through its two callbacks
 * lands in `found` and `filled`, so each test compares those lists, and the route stack, with what
 * the user could see. The lists and the position queue are rebuilt before each test; `answer` is
 * set by the test itself before the button is pressed.
 */
const DAKAR: DevicePosition = { latitude: 14.7167, longitude: -17.4677 };

let positions: DevicePosition[];
let answer: () => Promise<HttpResponse>;
let found: DevicePosition[];
let filled: unknown[];

function LocatePage() {
  const context = useBuildContext();
  const locate = () =>
    getLocationAndFetchAddress(context, {
      basicInfo: new BasicInfoRC(),
      onPosition: (p) => found.push(p),
      onAddress: (body) => filled.push(body),
    });
  return (
    <button type="button" onClick={() => void locate()}>
      LOCALISER
    </button>
  );
}

function openLocatePage() {
  return renderAboveHome((navigator) => navigator.push(pageRoute(<LocatePage />, { name: "locate" })));
}

beforeEach(() => {
  installFakeDevice();
  Env.overrideForTests({ gatewayBaseUrl: "http://gw.test", tirvoBaseUrl: "http://tirvo.test/tirvo" });
  setLogSink(() => {});
  positions = [DAKAR];
  found = [];
  filled = [];
  // Each request takes one position off the queue, so DAKAR is given once and a second request
  // would get null.
  setLocationProvider({ lastKnownPosition: async () => positions.shift() ?? null });
  // The arrow reads `answer` when a request is sent, which lets a test assign it after this hook
  // has run.
  fakeTransport(() => answer());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setLocationProvider(null);
  setLogSink(null);
  restorePlatform();
});

describe("getLocationAndFetchAddress", () => {
  it("a look-up refused with the gateway's words shows nothing and keeps the position", async () => {
    answer = async () => jsonReply(404, { message: "Adresse introuvable" });
    const errors = vi.spyOn(UiUtil, "openErrorDialog");
    const { stack } = openLocatePage();
    fireEvent.click(screen.getByRole("button", { name: "LOCALISER" }));
    await act(async () => {});
    expect(stack()).toEqual(["/", "locate"]);
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByText("Adresse introuvable")).toBeNull();
    // The position is reported before the look-up starts, so a refusal cannot take it back.
    expect(found).toEqual([DAKAR]);
    expect(filled).toEqual([]);
  });

  it("a screen closed while the address is on its way shows nothing and fills nothing", async () => {
    // Holding the reply keeps the routine inside its look-up, with the loading dialog open, until
    // the test resolves it.
    const held = deferred<HttpResponse>();
    answer = () => held.promise;
    const { stack, navigator } = openLocatePage();
    fireEvent.click(screen.getByRole("button", { name: "LOCALISER" }));
    await act(async () => {});
    expect(screen.getByRole("dialog", { name: LOCATION_TEXTS.loading })).toBeInTheDocument();
    // Removes the loading dialog and the page under it while the reply is still pending.
    act(() => void navigator.popUntil((r) => r.name === "/"));
    // A complete address of status 200: `filled` stays empty because the page has gone, not
    // because the reply was refused.
    held.resolve(jsonReply(200, { name: "Rue 1", region: "Dakar", country: "Sénégal" }));
    await act(async () => {});
    expect(stack()).toEqual(["/"]);
    expect(found).toEqual([DAKAR]);
    expect(filled).toEqual([]);
  });
});
