// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Env } from "../client/env";
import { makeHttpResponse } from "../platform/http";
import { renderPage } from "../testing/component-testing";
import { fakeTransport, installFakeDevice, restorePlatform } from "../testing/user-session-testing";
import { UserSession } from "../user-session";
import { CustomerProfile, profilePhotoHint } from "./profile-header";

beforeEach(() => {
  installFakeDevice();
  Env.overrideForTests({ gatewayBaseUrl: "http://gw.test", tirvoBaseUrl: "http://tirvo.test/tirvo" });
});

afterEach(() => {
  cleanup();
  restorePlatform();
});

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
    expect(photo.getAttribute("src")).toBe("/assets/logo_zerivari_small.png");
    await waitFor(() => expect(photo.getAttribute("src")).not.toBe("/assets/logo_zerivari_small.png"));
    expect(sent.map((r) => [r.method, r.url, r.headers.cookie])).toEqual([
      ["GET", "http://gw.test/profile/photo", "tirvo_session=abc"],
    ]);
    expect(photo).toHaveAttribute("width", "70");
  });

  it("shows a single blank for a customer without names, and no number", () => {
    fakeTransport(() => makeHttpResponse(401, "{}"));
    renderPage(<CustomerProfile />);
    expect(screen.getByTestId("customer-name").textContent).toBe(" ");
  });

  it("opens the photo page on a tap on the photo", async () => {
    fakeTransport(() => makeHttpResponse(404, ""));
    const { stack } = renderPage(<CustomerProfile />, {
      routes: { "/profilephotoedit": () => <p>photo</p> },
    });
    await userEvent.click(screen.getByRole("button", { name: "Modifier la photo de profil" }));
    expect(stack()).toEqual(["/", "/profilephotoedit"]);
  });
});
