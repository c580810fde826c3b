// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeHttpResponse } from "../platform/http/http";
import { UserSession } from "../session/user-session";
import { renderPage } from "../testing/component-testing";
import { fakeTransport, installFakeDevice, restorePlatform } from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { CustomerProfile, profilePhotoHint } from "./profile-header";

beforeEach(() => {
  installFakeDevice();
  Env.overrideForTests({ gatewayBaseUrl: "http://gw.test", tirvoBaseUrl: "http://tirvo.test/tirvo" });
});

// The page is unmounted first, while the fakes are still in place, so nothing still drawn runs
// against the restored platform.
afterEach(() => {
  cleanup();
  restorePlatform();
});

/** The header inside a page that the test draws again at will. */
let redrawProfile = () => {};
/**
 * `redrawProfile` is replaced at each draw, so it always adds one to the latest `n`. The state
 * therefore really changes, and React draws the header again instead of skipping the update.
 */
function RedrawnProfile() {
  const [n, setN] = useState(0);
  redrawProfile = () => setN(n + 1);
  return <CustomerProfile />;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("CustomerProfile", () => {
  it("shows the name, the number and the hint, and loads the photo with the session cookie", async () => {
    UserSession.prenom = "Awa";
    UserSession.nom = "Diop";
    UserSession.mobileNumber = "221771234567";
    UserSession.accessToken = "tirvo_session=abc";
    const sent = fakeTransport(() => makeHttpResponse(200, PNG, { "content-type": "image/png" }));
    renderPage(<CustomerProfile />);
    expect(screen.getByTestId("customer-name").textContent).toBe("Awa Diop");
    expect(screen.getByText("221771234567")).toBeInTheDocument();
    expect(screen.getByText(profilePhotoHint)).toBeInTheDocument();
    const photo = screen.getByRole("button", { name: "Modifier la photo de profil" }).querySelector("img")!;
    // Right after the first draw the photo can't have arrived yet, so the placeholder logo shows;
    // the next line waits until another source takes its place.
    expect(photo.getAttribute("src")).toBe("/assets/logo_zerivari_small.png");
    await waitFor(() => expect(photo.getAttribute("src")).not.toBe("/assets/logo_zerivari_small.png"));
    // Comparing the whole list also proves that the photo was asked for just once.
    expect(sent.map((r) => [r.method, r.url, r.headers.cookie])).toEqual([
      ["GET", "http://gw.test/profile/photo", "tirvo_session=abc"],
    ]);
    expect(photo).toHaveAttribute("width", "70");
  });

  it("asks nothing more once the customer signs out while the header is still drawn", async () => {
    UserSession.mobileNumber = "221771234567";
    UserSession.accessToken = "tirvo_session=abc";
    const sent = fakeTransport(() => makeHttpResponse(200, PNG, { "content-type": "image/png" }));
    renderPage(<RedrawnProfile />);
    // The first request must have gone out before the sign-out; otherwise the count of one at the
    // end could be a request sent after it.
    await waitFor(() => expect(sent).toHaveLength(1));
    // The sign-out drops the cached photo, which redraws every view of it, and the page beneath
    // may be drawn again before it is removed: neither may ask for the photo without a session.
    await act(() => UserSession.resetSession());
    act(() => redrawProfile());
    // A request that must not happen can't be waited for, so a late one gets 20 ms to show up
    // before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toHaveLength(1);
    const photo = screen.getByRole("button", { name: "Modifier la photo de profil" }).querySelector("img");
    expect(photo).toHaveAttribute("src", "/assets/logo_zerivari_small.png");
  });

  it("shows a single blank for a customer without names, and no number", () => {
    fakeTransport(() => makeHttpResponse(401, "{}"));
    renderPage(<CustomerProfile />);
    // Both names are missing, so the result is an empty text, one blank and an empty text.
    // `textContent` is compared directly because the text queries trim blanks by default.
    expect(screen.getByTestId("customer-name").textContent).toBe(" ");
  });

  it("opens the photo page on a tap on the photo", async () => {
    // The photo request fails here, which shows that the button still opens the photo page when
    // there is no picture.
    fakeTransport(() => makeHttpResponse(404, ""));
    const { stack } = renderPage(<CustomerProfile />, {
      routes: { "/profilephotoedit": () => <p>photo</p> },
    });
    await userEvent.click(screen.getByRole("button", { name: "Modifier la photo de profil" }));
    expect(stack()).toEqual(["/", "/profilephotoedit"]);
  });
});
