// @vitest-environment happy-dom
// The browser implementations of the contact and image pickers, on fakes of the browser APIs.
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserContactPicker, ContactPickerUnavailableError } from "./contacts";
import { browserImagePicker } from "./image-picker";

/**
 * `contacts` is optional here because TypeScript in strict mode only lets `delete` act on an
 * optional property, which the clean-up below needs.
 */
type Nav = Navigator & { contacts?: unknown };

// Availability is read from `navigator`, which all the tests here share, so a leftover `contacts`
// would make the first test fail if it ran later. Emptying the body drops a file input left behind
// by a failed test, which `fileInput` could otherwise find first.
afterEach(() => {
  delete (navigator as Nav).contacts;
  document.body.innerHTML = "";
});

describe("browserContactPicker", () => {
  it("is unavailable without the Contact Picker API, and says so in French", async () => {
    expect(browserContactPicker.isAvailable()).toBe(false);
    await expect(browserContactPicker.pickContact()).rejects.toThrow(
      new ContactPickerUnavailableError("La sélection de contacts n'est pas disponible sur cet appareil."),
    );
  });

  // Each row is a label, what the chooser answers and what the picker must make of it. The number
  // decides: in the first row the blank entry is passed over for the second one, a missing name
  // only gives a null `displayName`, but a missing number makes the whole result null, just as an
  // empty answer does.
  it.each([
    [
      "a contact",
      [{ name: ["Awa Diop"], tel: ["", "+221 77 123 45 67"] }],
      { displayName: "Awa Diop", phoneNumber: "+221 77 123 45 67" },
    ],
    ["a contact without a name", [{ tel: ["771234567"] }], { displayName: null, phoneNumber: "771234567" }],
    ["a contact without a number", [{ name: ["Awa"], tel: [] }], null],
    ["nothing (cancelled)", [], null],
  ])("asks for one name and number and reads %s", async (_name, answer, expected) => {
    // The fake gives the row's answer whatever it is asked for, so the arguments need their own
    // check at the end.
    const select = vi.fn(async () => answer);
    (navigator as Nav).contacts = { select };
    expect(browserContactPicker.isAvailable()).toBe(true);
    expect(await browserContactPicker.pickContact()).toEqual(expected);
    expect(select).toHaveBeenCalledWith(["name", "tel"], { multiple: false });
  });
});

describe("browserImagePicker", () => {
  function fileInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error("no file input");
    return input;
  }

  it("opens an image file chooser, with the camera hint for the camera, and gives the chosen file", async () => {
    // With `click` stubbed no chooser opens; the test plays the user by dispatching events on the
    // input itself.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    // Not awaited yet: the promise settles only after the event sent below. The input is looked up
    // straight after the call, so the picker must attach it to the document before it first
    // yields.
    const pending = browserImagePicker.pickImage("camera");
    const input = fileInput();
    expect(click).toHaveBeenCalled();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe("environment");
    const file = new File([new Uint8Array([1, 2, 3])], "recto.jpg", { type: "image/jpeg" });
    // `files` is an accessor on the prototype, so an own property on this element shadows it. It
    // has to be in place before "change" fires, when the choice is made known.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    const picked = await pending;
    expect(picked?.name).toBe("recto.jpg");
    expect(new Uint8Array(await picked!.blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("gives null when the chooser is cancelled; the gallery has no camera hint", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const pending = browserImagePicker.pickImage("gallery");
    const input = fileInput();
    expect(input.hasAttribute("capture")).toBe(false);
    // Cancelling settles the promise with null rather than rejecting or leaving it pending.
    input.dispatchEvent(new Event("cancel"));
    expect(await pending).toBeNull();
  });
});
