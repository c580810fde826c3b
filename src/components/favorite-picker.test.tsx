// @vitest-environment happy-dom
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContactInfo } from "../model/contact-info";
import { Favorite } from "../model/favorite";
import {
  type ContactPicker,
  ContactPickerUnavailableError,
  setContactPicker,
} from "../platform/device/contacts";
import { KeyValueStore, MemoryBackend, setStoreBackend } from "../platform/device/store";
import { setLogSink } from "../platform/log";
import { StoredKeys } from "../session/stored-state";
import { renderPage } from "../testing/component-testing";
import { ContactPickerWidget } from "./contact-picker-widget";
import { FavoritePicker, labelRequiredText, referenceRequiredText } from "./favorite-picker";

/**
 * Drives the favorites sheet, its creation dialog and the contacts button as a user would, then
 * checks what reached the store, the page and the log. The helpers open the sheet and fill the
 * dialog, while the tests seed or read one stored text that holds the favorites of all categories.
 * Every test gets a new memory backend and log list, and the fake contact picker is removed
 * afterwards, so no test sees another's data.
 */
const FAVORITES_KEY = StoredKeys.favorites.name;

let backend: MemoryBackend;
let logged: unknown[][];

/**
 * The raw backend text, with the "s:" mark that stands before a stored string; undefined when
 * nothing was ever written under the key.
 */
const stored = () => backend.data.get(FAVORITES_KEY);
/**
 * Seeds through KeyValueStore so that the text gets the same "s:" mark as one the app writes. It
 * takes any text, which lets a test store a corrupt one.
 */
const storeText = (text: string) => new KeyValueStore(backend).setString(FAVORITES_KEY, text);
/**
 * A plain object with the stored field names, used both to seed the store and to compare with the
 * parsed result.
 */
const fav = (reference: string, libelle: string, type: string) => ({ reference, libelle, type });

beforeEach(() => {
  backend = new MemoryBackend();
  setStoreBackend(backend);
  logged = [];
  setLogSink((...parts) => logged.push(parts));
});

afterEach(() => {
  cleanup();
  setLogSink(null);
  setContactPicker(null);
});

/**
 * Installs a picker that reports itself available and runs the given answer at each pick. A null
 * answer stands for a cancelled choice, a rejection for a failing device.
 */
function fakeContacts(answer: () => Promise<{ displayName: string | null; phoneNumber: string } | null>) {
  const picker: ContactPicker = { isAvailable: () => true, pickContact: vi.fn(answer) };
  setContactPicker(picker);
  return picker;
}

/**
 * The index chooses among the heart buttons when a page holds several pickers. The name pattern
 * needs "Favoris" and a space, so the "Créer un favori" dialog cannot match.
 */
async function openSheet(index = 0) {
  await userEvent.click(screen.getAllByRole("button", { name: "Afficher les favoris" })[index]);
  return screen.findByRole("dialog", { name: /^Favoris / });
}

/**
 * Goes through the whole creation by hand and returns right after the click on save. The write may
 * still be running then, so callers wait for the stored text before checking it.
 */
async function createFavorite(type: string, reference: string, libelle: string, index = 0) {
  const sheet = await openSheet(index);
  await userEvent.click(within(sheet).getByRole("button", { name: `Créer favori ${type}` }));
  const dialog = await screen.findByRole("dialog", { name: `Créer un favori ${type}` });
  await userEvent.type(within(dialog).getByLabelText(`Référence ${type}`), reference);
  await userEvent.type(within(dialog).getByLabelText("Libellé"), libelle);
  await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer favori" }));
}

describe("FavoritePicker", () => {
  it("stores the first favorite as a one-element array and shows it in the reopened sheet", async () => {
    renderPage(<FavoritePicker type="Transfert" showContactPicker onSelected={() => {}} />);
    await createFavorite("Transfert", "221781234567", "Moussa");
    // Compares the exact text, so the field order and the array around a single favorite are both
    // part of the stored format.
    await waitFor(() =>
      expect(stored()).toBe('s:[{"reference":"221781234567","libelle":"Moussa","type":"Transfert"}]'),
    );
    const sheet = await screen.findByRole("dialog", { name: "Favoris Transfert" });
    expect(within(sheet).getByText("Moussa")).toBeInTheDocument();
    expect(within(sheet).getByText("221781234567")).toBeInTheDocument();
    // The creation dialog must be gone as well, so that the sheet is not left underneath it.
    expect(screen.queryByRole("dialog", { name: /Créer un favori/ })).toBeNull();
  });

  it("refuses empty fields with both messages and stores nothing", async () => {
    renderPage(<FavoritePicker type="Marchand" showContactPicker={false} onSelected={() => {}} />);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "Créer favori Marchand" }));
    const dialog = await screen.findByRole("dialog", { name: "Créer un favori Marchand" });
    // With showContactPicker false the reference field carries no contacts button.
    expect(within(dialog).queryByRole("button", { name: "Afficher les contacts" })).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer favori" }));
    expect(within(dialog).getByText(referenceRequiredText)).toBeInTheDocument();
    expect(within(dialog).getByText(labelRequiredText)).toBeInTheDocument();
    // Undefined, not an empty array: a refused form must not write the key at all.
    expect(stored()).toBeUndefined();
  });

  it("hands the chosen favorite to the page and closes the sheet", async () => {
    await storeText(
      JSON.stringify([fav("221771111111", "Awa", "Crédit"), fav("221772222222", "Ndeye", "Transfert")]),
    );
    // As the pages do: the number goes into the field and the focus on to the amount.
    const onSelected = vi.fn(() => document.getElementById("amount")?.focus());
    const { stack } = renderPage(
      <>
        <FavoritePicker type="Crédit" showContactPicker onSelected={onSelected} />
        <input id="amount" aria-label="Montant" />
      </>,
    );
    const sheet = await openSheet();
    // Ndeye is stored under Transfert, so a Crédit picker must leave her out although both share
    // one stored list.
    expect(within(sheet).queryByText("Ndeye")).toBeNull();
    await userEvent.click(within(sheet).getByText("Awa"));
    await waitFor(() =>
      expect(onSelected).toHaveBeenCalledWith(new Favorite("221771111111", "Awa", "Crédit")),
    );
    expect(stack()).toEqual(["/"]);
    // Closing the sheet gives the focus back to the heart; the page's move comes after it.
    await waitFor(() => expect(screen.getByLabelText("Montant")).toHaveFocus());
    // A late return of focus to the heart would come after the first check has passed. The short
    // pause gives it time to happen, and the second check then catches it.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByLabelText("Montant")).toHaveFocus();
  });

  it("keeps the saves of two pickers of one page, each showing only its own category", async () => {
    renderPage(
      <>
        <FavoritePicker type="Senelec" showContactPicker={false} onSelected={() => {}} />
        <FavoritePicker type="Payeur Senelec" showContactPicker onSelected={() => {}} />
      </>,
    );
    // Index 0 is the Senelec heart and index 1 the Payeur Senelec one, in the order they are
    // rendered.
    await createFavorite("Senelec", "012345678", "Maison", 0);
    await waitFor(() => expect(stored()).toContain("Maison"));
    // The sheet is open again after the save; it is closed before the second heart is clicked.
    await userEvent.keyboard("{Escape}");
    await createFavorite("Payeur Senelec", "221771234567", "Papa", 1);
    // The slice drops the two characters of "s:" before parsing. The newer favorite comes first,
    // and Maison must still be there: the second picker's save has to build on the first one's,
    // not on an older list.
    await waitFor(() =>
      expect(JSON.parse(stored()!.slice(2))).toEqual([
        fav("221771234567", "Papa", "Payeur Senelec"),
        fav("012345678", "Maison", "Senelec"),
      ]),
    );
    const sheet = screen.getByRole("dialog", { name: "Favoris Payeur Senelec" });
    expect(within(sheet).getByText("Papa")).toBeInTheDocument();
    expect(within(sheet).queryByText("Maison")).toBeNull();
  });

  // The four entries separate the two conditions: Awa and Awa bis match on reference and category,
  // Awa crédit on the reference only, and Ibou on the category only.
  it("deletes every copy of a reference in its category and nothing else", async () => {
    await storeText(
      JSON.stringify([
        fav("221771234567", "Awa", "Transfert"),
        fav("221771234567", "Awa bis", "Transfert"),
        fav("221771234567", "Awa crédit", "Crédit"),
        fav("221789999999", "Ibou", "Transfert"),
      ]),
    );
    renderPage(<FavoritePicker type="Transfert" showContactPicker onSelected={() => {}} />);
    const sheet = await openSheet();
    // A string name is matched whole, so this finds the button of Awa and not that of Awa bis.
    await userEvent.click(within(sheet).getByRole("button", { name: "Supprimer Awa" }));
    await waitFor(() =>
      expect(JSON.parse(stored()!.slice(2))).toEqual([
        fav("221771234567", "Awa crédit", "Crédit"),
        fav("221789999999", "Ibou", "Transfert"),
      ]),
    );
    expect(within(sheet).queryByText(/^Awa/)).toBeNull();
    expect(within(sheet).getByText("Ibou")).toBeInTheDocument();
    // The logged counts cover the whole stored list, not the category: 4 before and 2 after, where
    // Transfert alone would go from 3 to 1.
    expect(logged.some((l) => String(l[0]).includes("4 favoris avant, 2 après"))).toBe(true);
  });

  it("shows nothing from a corrupt store and replaces it at the next save", async () => {
    // This is valid JSON but an object instead of an array, so parsing succeeds and the shape is
    // what makes it unusable.
    await storeText('{"reference":"x"}');
    renderPage(<FavoritePicker type="Transfert" showContactPicker onSelected={() => {}} />);
    const sheet = await openSheet();
    expect(within(sheet).queryAllByRole("listitem")).toHaveLength(0);
    await userEvent.keyboard("{Escape}");
    await createFavorite("Transfert", "221781234567", "Moussa");
    // The new list holds only Moussa: nothing of the unusable text is carried over, and the save
    // goes through in spite of it.
    await waitFor(() =>
      expect(stored()).toBe('s:[{"reference":"221781234567","libelle":"Moussa","type":"Transfert"}]'),
    );
    // The problem met while saving is logged under this label rather than stopping the save.
    expect(logged.some((l) => l[0] === "err in favorite-picker > _saveFavorite")).toBe(true);
  });

  it("fills the reference from a picked contact and moves on to the label", async () => {
    fakeContacts(async () => ({ displayName: "Moussa Fall", phoneNumber: "+221 78 123 45 67" }));
    renderPage(<FavoritePicker type="Transfert" showContactPicker onSelected={() => {}} />);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "Créer favori Transfert" }));
    const dialog = await screen.findByRole("dialog", { name: "Créer un favori Transfert" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Afficher les contacts" }));
    // Only the leading "+" is dropped; the spaces inside the number stay as the contact had them.
    await waitFor(() =>
      expect(within(dialog).getByLabelText("Référence Transfert")).toHaveValue("221 78 123 45 67"),
    );
    // The reference is now filled, so the focus must have moved to the next field without another
    // tap.
    expect(within(dialog).getByLabelText("Libellé")).toHaveFocus();
  });
});

describe("ContactPickerWidget", () => {
  // The last row shows that a single "+" goes: "++221771234567" becomes "+221771234567". A number
  // without one, dashes included, passes unchanged.
  it.each([
    ["+221 77 123 45 67", "221 77 123 45 67"],
    ["77-123-45-67", "77-123-45-67"],
    ["++221771234567", "+221771234567"],
  ])("delivers %j as %j with the contact's name", async (raw, delivered) => {
    fakeContacts(async () => ({ displayName: "Awa Diop", phoneNumber: raw }));
    const onPicked = vi.fn<(c: ContactInfo) => void>();
    renderPage(<ContactPickerWidget onPicked={onPicked} />);
    await userEvent.click(screen.getByRole("button", { name: "Afficher les contacts" }));
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    expect(onPicked.mock.calls[0][0]).toMatchObject({ displayName: "Awa Diop", phoneNumber: delivered });
  });

  it("calls nothing when the user cancels or the platform fails", async () => {
    // The widget turns a null answer into an error of its own, so the cancel and the rejection
    // take the same path through its catch.
    const answers = [async () => null, async () => Promise.reject(new Error("boom"))];
    const onPicked = vi.fn();
    renderPage(<ContactPickerWidget onPicked={onPicked} />);
    for (const answer of answers) {
      // The widget asks for the current picker at each tap, so replacing it between clicks works
      // without rendering again.
      fakeContacts(answer);
      await userEvent.click(screen.getByRole("button", { name: "Afficher les contacts" }));
    }
    // Waiting for both log entries shows that both attempts have ended; without it the two checks
    // below could pass before anything had happened.
    await waitFor(() => expect(logged.filter((l) => l[0] === "err")).toHaveLength(2));
    expect(onPicked).not.toHaveBeenCalled();
    // Neither error is a ContactPickerUnavailableError, the one kind that opens a dialog.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("says so where the device has no contact picker", async () => {
    // The fake still reports itself available, so the message here depends on the error that
    // pickContact rejects with.
    fakeContacts(async () => Promise.reject(new ContactPickerUnavailableError()));
    renderPage(<ContactPickerWidget onPicked={() => {}} />);
    await userEvent.click(screen.getByRole("button", { name: "Afficher les contacts" }));
    // The dialog is found by the error's own message, which the widget passes on as the dialog's
    // text.
    expect(
      await screen.findByRole("dialog", {
        name: "La sélection de contacts n'est pas disponible sur cet appareil.",
      }),
    ).toBeInTheDocument();
  });
});
