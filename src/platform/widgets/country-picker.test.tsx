// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../testing/component-testing";
import { CountryPicker, countryByCode, countryList, flagUrl, pickerEntries } from "./country-picker";

afterEach(cleanup);

describe("country data", () => {
  it.each([
    ["SN", "Sénégal", "+221"],
    ["FR", "France", "+33"],
    ["CI", "Côte-d'Ivoire", "+225"],
    ["US", "États-Unis d'Amérique", "+1"],
  ])("%s is %s with %s", (code, name, dial) => {
    expect(countryByCode(code)).toEqual({ code, name, dialCode: dial });
  });

  it("sorts the list by French name and gives every entry a dial code", () => {
    const list = countryList();
    expect(list.length).toBeGreaterThan(200);
    const names = list.map((c) => c.name);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The French collator files "États-Unis" under E, where a plain sort would put it after Z.
    expect([...names].sort(new Intl.Collator("fr").compare)).toEqual(names);
    expect(list.every((c) => /^\+\d+$/.test(c.dialCode))).toBe(true);
  });

  it("puts the favourites first and searches without accents, by code or by dial code", () => {
    expect(pickerEntries(["SN"], "")[0].code).toBe("SN");
    // An empty query keeps every entry, so this shows that a favourite is taken out of the
    // alphabetical part and not listed twice.
    expect(pickerEntries(["SN"], "").filter((c) => c.code === "SN")).toHaveLength(1);
    expect(pickerEntries([], "senegal").map((c) => c.code)).toEqual(["SN"]);
    // A code must match the whole query, while names and dial codes match on any part. Other
    // countries may therefore be found as well, and only the presence of ML is checked.
    expect(pickerEntries([], "ml").map((c) => c.code)).toContain("ML");
    // The leading "+" is dropped before the search, so "223" is what is looked for in the dial
    // codes.
    expect(pickerEntries([], "+223").map((c) => c.code)).toContain("ML");
  });

  it("has a flag image for the countries offered", async () => {
    // small flags come inlined, larger ones as files
    expect(await flagUrl("SN")).toMatch(/flag-icons-sn|sn\.svg/);
    // Collects the codes without a flag, so a failure names all of them at once.
    const missing = [];
    for (const c of countryList()) if ((await flagUrl(c.code)) === null) missing.push(c.code);
    expect(missing).toEqual([]);
    // Every country's flag module is transformed and loaded: seconds on a busy machine.
  }, 30_000);
});

describe("CountryPicker", () => {
  it("reports the initial country once, then each country picked from the searchable list", async () => {
    const user = userEvent.setup();
    const onInit = vi.fn();
    const onChanged = vi.fn();
    const { navigator } = renderPage(
      <CountryPicker initialSelection="SN" favorite={["SN"]} onInit={onInit} onChanged={onChanged} />,
    );
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(onInit).toHaveBeenCalledWith({ code: "SN", name: "Sénégal", dialCode: "+221" });

    // The country's name is only in the button's accessible label; its visible text is the dial
    // code.
    const button = screen.getByRole("button", { name: /Indicatif Sénégal \+221/ });
    expect(button).toHaveTextContent("+221");
    await user.click(button);
    const list = await screen.findByRole("list", { name: "Pays" });
    // the list shows names only, the favourite first
    expect(list.querySelector("li, [role=button], .MuiListItemButton-root")).toHaveTextContent(/^Sénégal$/);
    await user.type(screen.getByLabelText("Rechercher un pays"), "mali");
    // A string name must match in full, so this picks Mali even though "mali" also finds
    // "Somalie".
    await user.click(screen.getByRole("button", { name: "Mali" }));

    expect(onChanged).toHaveBeenCalledWith({ code: "ML", name: "Mali", dialCode: "+223" });
    // The pick changes the selected country and runs the initial-report effect again; its ref
    // keeps that from calling `onInit` a second time.
    expect(onInit).toHaveBeenCalledTimes(1);
    const mali = await screen.findByRole("button", { name: /Indicatif Mali \+223/ });

    // the back action closes the list and picks nothing; the page stays
    await user.click(mali);
    await screen.findByRole("list", { name: "Pays" });
    // Going back closes the dialog's route without a country, so the picker returns before it
    // changes the selection or calls `onChanged`. The one route left is the page, and the single
    // call counted is the one for Mali.
    await act(async () => void (await navigator.handleBack()));
    expect(navigator.routes).toHaveLength(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
