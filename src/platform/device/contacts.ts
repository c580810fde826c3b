// The phone's contact picker: one contact with a phone number. Phones use the Capacitor contacts
// plugin; browsers that have the Contact Picker API use it; elsewhere picking fails with
// `ContactPickerUnavailableError`, which the caller shows as a French message.

import { Capacitor } from "@capacitor/core";
import { Contacts } from "@capacitor-community/contacts";

export interface PickedContact {
  /** The contact's full name; null when it has none. */
  displayName: string | null;
  /** The number exactly as the address book holds it. */
  phoneNumber: string;
}

export interface ContactPicker {
  /** Whether picking can work on this device at all. */
  isAvailable(): boolean;
  /** Opens the picker; null when the user chose nothing (or a contact without a number). */
  pickContact(): Promise<PickedContact | null>;
}

export const CONTACTS_UNAVAILABLE_TEXT = "La sélection de contacts n'est pas disponible sur cet appareil.";
export const CONTACTS_DENIED_TEXT = "L'accès aux contacts a été refusé.";

export class ContactPickerUnavailableError extends Error {
  constructor(message = CONTACTS_UNAVAILABLE_TEXT) {
    super(message);
    this.name = "ContactPickerUnavailableError";
  }
}

const nonEmpty = (s: string | null | undefined): string | null => (s && s.trim() !== "" ? s : null);

export const capacitorContactPicker: ContactPicker = {
  isAvailable: () => true,
  async pickContact() {
    const permission = await Contacts.checkPermissions();
    if (permission.contacts !== "granted" && permission.contacts !== "limited") {
      const asked = await Contacts.requestPermissions();
      if (asked.contacts !== "granted" && asked.contacts !== "limited") {
        throw new ContactPickerUnavailableError(CONTACTS_DENIED_TEXT);
      }
    }
    let picked: Awaited<ReturnType<typeof Contacts.pickContact>>;
    try {
      picked = await Contacts.pickContact({ projection: { name: true, phones: true } });
    } catch (err) {
      if (/cancel/i.test(err instanceof Error ? err.message : String(err))) return null;
      throw err;
    }
    const contact = picked?.contact;
    const phones = (contact?.phones ?? []).filter((p) => nonEmpty(p.number));
    const phone = phones.find((p) => p.isPrimary) ?? phones[0];
    if (!phone?.number) return null;
    const name = contact?.name;
    const displayName =
      nonEmpty(name?.display) ?? nonEmpty([name?.given, name?.family].filter(Boolean).join(" "));
    return { displayName, phoneNumber: phone.number };
  },
};

interface BrowserContact {
  name?: string[];
  tel?: string[];
}

interface BrowserContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<BrowserContact[]>;
}

function browserContacts(): BrowserContactsManager | null {
  if (typeof navigator === "undefined") return null;
  const contacts = (navigator as Navigator & { contacts?: BrowserContactsManager }).contacts;
  return contacts && typeof contacts.select === "function" ? contacts : null;
}

export const browserContactPicker: ContactPicker = {
  isAvailable: () => browserContacts() !== null,
  async pickContact() {
    const contacts = browserContacts();
    if (!contacts) throw new ContactPickerUnavailableError();
    const [chosen] = await contacts.select(["name", "tel"], { multiple: false });
    const phoneNumber = chosen?.tel?.find((t) => nonEmpty(t));
    if (!phoneNumber) return null;
    return { displayName: nonEmpty(chosen.name?.[0]), phoneNumber };
  },
};

let current: ContactPicker | null = null;

export function contactPicker(): ContactPicker {
  return current ?? (Capacitor.isNativePlatform() ? capacitorContactPicker : browserContactPicker);
}

/** Tests: replace the picker (null puts the platform's back). */
export function setContactPicker(next: ContactPicker | null): void {
  current = next;
}
