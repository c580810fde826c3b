// @vitest-environment happy-dom
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openStore } from "../../platform/device/store";
import { StoredKeys } from "../../session/stored-state";
import { renderPage } from "../../testing/component-testing";
import { settle } from "../../testing/onboarding-testing";
import { signedOutPerTest } from "../../testing/session-per-test";
import { ServiceStatusesPage } from "./service-statuses-page";

/**
 * Checks the stored-catalogue page by writing raw entries to the device store, rendering the page
 * and reading its list back. The page reads the store when it opens, so openWith seeds first, then
 * renders, then waits for the read to settle. The first case covers order and marks; the table
 * covers content that cannot be read as a catalogue.
 */
const PAY_SERVICES_KEY = StoredKeys.payServices.name;

signedOutPerTest();

async function openWith(entries: string[] | null) {
  // With null the key is never written, which is a different case from storing an empty list.
  if (entries !== null) await (await openStore()).setStringList(PAY_SERVICES_KEY, entries);
  renderPage(<ServiceStatusesPage />);
  await settle();
  return within(screen.getByRole("list", { name: "Etat des services Orvi" }));
}

describe("ServiceStatusesPage", () => {
  it("lists the stored services in order, available ones with the check, the others with the cross", async () => {
    const list = await openWith([
      JSON.stringify({ name: "Senelec", id: 186, showInMob: true }),
      JSON.stringify({ name: "Woyofal", id: 61, showInMob: false }),
      JSON.stringify({ name: "TNT", id: 412 }),
    ]);
    const rows = list.getAllByRole("listitem");
    // Icon title, name and id run together without spaces in textContent. TNT carries no showInMob
    // at all and still counts as unavailable.
    expect(rows.map((r) => r.textContent)).toEqual([
      "DisponibleSenelecTransaction Type ID : 186",
      "IndisponibleWoyofalTransaction Type ID : 61",
      "IndisponibleTNTTransaction Type ID : 412",
    ]);
  });

  it.each([
    ["nothing stored", null],
    ["an entry that is not a catalogue entry", [JSON.stringify({ name: "Senelec", id: 186 }), "[1, 2]"]],
    ["an entry with a wrong type", [JSON.stringify({ name: "Senelec", id: "186", showInMob: true })]],
    ["a text that is not JSON", ["{"]],
  ])("with %s the list stays empty", async (_name, entries) => {
    const list = await openWith(entries);
    // One bad entry empties the list, even beside a good one.
    expect(list.queryAllByRole("listitem")).toEqual([]);
  });
});
