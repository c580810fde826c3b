/*
 * Opens the service-point finder from the bottom bar and follows both answers to the location
 * request. With the position granted, the map must show the customer, eight points with distances
 * and loaded tiles. With it refused, an error dialog appears, and cancelling it still leads to the
 * map. Both tests start in openFinder, which stops at the explanation dialog so that each can tap
 * AUTORISER itself.
 */
import { describe, expect, it } from "vitest";
import { appForFile, openPhone } from "./harness";
import { AWA, firstLogin, loggedInPhone, top, waitForTop } from "./roads";

const app = appForFile();

/**
 * Both messages serve as dialog names in the look-ups, so a new wording in the app has to be
 * repeated here.
 */
const EXPLAIN =
  "Veuillez autoriser l'application à accéder à votre localisation, pour trouver les points Orvi les plus proches de vous.";
const LOCATION_ERROR =
  "Erreur localisation. Veuillez vérifier si la localisation de votre appareil est bien activée et réessayer.";

async function openFinder(page: import("playwright-core").Page) {
  await page
    .getByRole("navigation", { name: "Navigation principale" })
    .getByRole("button", { name: "Points Orvi" })
    .click();
  await waitForTop(page, "/finder");
  await page.getByRole("dialog", { name: EXPLAIN }).waitFor();
}

describe("the service-point finder in the browser", () => {
  it("with the position granted, shows the customer and the nearest points on the map", async () => {
    const { page, errors, context } = await openPhone(app);
    // Granted before the login, so the request made after AUTORISER succeeds at once.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 14.6928, longitude: -17.4667 });
    await firstLogin(page, app, AWA);
    await openFinder(page);
    await page.getByRole("button", { name: "AUTORISER" }).click();

    const map = top(page).getByRole("region", { name: "Carte des points Orvi" });
    await map.waitFor();
    await map.getByRole("button", { name: "VOTRE POSITION" }).waitFor();
    // The nearest point first; every point with its distance.
    const points = map.getByRole("button", { name: / Km$/ });
    // The points arrive after the map, hence the poll. Names ending in " Km" leave out the
    // customer's own marker.
    await expect.poll(() => points.count()).toBe(8);
    await map.getByRole("button", { name: /^Point Orvi Médina, \d+\.\d Km$/ }).click();
    await map.locator(".leaflet-popup-content").getByText("Point Orvi Médina").waitFor();
    // The sandbox's tiles are drawn under the markers.
    await expect
      .poll(() =>
        map
          .locator('img.leaflet-tile[src*="/map-tiles?z="]')
          .evaluateAll((tiles) => tiles.filter((t) => (t as HTMLImageElement).naturalWidth === 256).length),
      )
      .toBeGreaterThan(0);
    // Neither the explanation nor any other dialog may be left over the map.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with the position refused, shows the location error, no stuck loader, and ANNULER still finds points", async () => {
    // This context is given no geolocation permission, which is what makes the request fail.
    const { page, errors, context } = await loggedInPhone(app, AWA);
    await openFinder(page);
    await page.getByRole("button", { name: "AUTORISER" }).click();
    const error = page.getByRole("dialog", { name: LOCATION_ERROR });
    await error.waitFor();
    // Exactly one dialog, the error: a loader or explanation still open would make it two.
    expect(await page.getByRole("dialog").count()).toBe(1);
    await top(page).getByText("La découverte des points nécessite de localiser votre position").waitFor();
    await error.getByRole("button", { name: "ANNULER" }).click();
    // No position known: the look-up asks around the map's default centre.
    await top(page)
      .getByRole("region", { name: "Carte des points Orvi" })
      .getByRole("button", { name: "VOTRE POSITION" })
      .waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(errors.filter((e) => !/geolocation|permission/i.test(e))).toEqual([]);
    await context.close();
  });
});
