// @vitest-environment happy-dom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setImagePicker } from "../../platform/device/image-picker";
import { type HttpResponse, makeHttpResponse } from "../../platform/http/http";
import { type CropOptions, setImageCropper } from "../../platform/widgets/image-cropper";
import { UserSession } from "../../session/user-session";
import { renderPage } from "../../testing/component-testing";
import { jsonReply, settle } from "../../testing/onboarding-testing";
import { signedOutPerTest } from "../../testing/session-per-test";
import { fakeTransport, type RecordedRequest } from "../../testing/user-session-testing";
import { ProfilePage } from "./profile-page";
import { PHOTO_TEXTS, ProfilePhotoEditPage } from "./profile-photo-edit-page";

/**
 * The blob's bytes are plain text, not a real JPEG, so a test can read them back and tell which
 * picture reached the cropper or the server.
 */
const picture = (text: string) => new Blob([text], { type: "image/jpeg" });

/**
 * One entry per call of the fake cropper, in call order; a pick that is cancelled before cropping
 * adds none.
 */
let crops: { image: string; options: CropOptions }[];
/** What each crop gives: a cropped picture, or null for a cancel. */
let cropResults: (Blob | null)[];
/**
 * A function rather than a fixed reply, so a test can swap it between two uploads or make it throw
 * as a lost connection would.
 */
let uploadAnswer: () => HttpResponse;
/**
 * Holds photo downloads and uploads together; photoLoads and uploads below filter it by address.
 */
let sent: RecordedRequest[];

// Called ahead of the beforeEach below: such hooks run in the order they are registered, so set-up
// registered here comes before the session is filled, not after.
signedOutPerTest();

// Signs a customer in and replaces the picker, the cropper and the transport. By default a pick
// succeeds and an upload is accepted, but a crop counts as cancelled unless the test has queued a
// result.
beforeEach(() => {
  UserSession.accessToken = "tirvo_session=abc";
  UserSession.prenom = "Awa";
  UserSession.nom = "Diop";
  crops = [];
  cropResults = [];
  setImagePicker({
    // The chosen source is written into the picture, so "Caméra" can be checked later as "picked
    // from camera" in the crop record.
    pickImage: async (source) => ({ blob: picture(`picked from ${source}`), name: "p.jpg" }),
  });
  setImageCropper({
    async crop(_context, image, options) {
      crops.push({ image: await image.text(), options });
      // Results are used up in order, and an empty queue gives null, the same as a cancel.
      return cropResults.shift() ?? null;
    },
  });
  uploadAnswer = () => jsonReply(200, { message: "ok" });
  // The photo is a signed-in customer's: without one nothing asks for it.
  UserSession.mobileNumber = "221771234567";
  // Only the photo address gets a picture; any other request falls through to uploadAnswer, which
  // is looked up at the time of the request.
  sent = fakeTransport((req) => {
    if (req.url.endsWith("/profile/photo"))
      return makeHttpResponse(200, "old-photo", { "content-type": "image/jpeg" });
    return uploadAnswer();
  });
});

// The fakes are set through module-level setters, so they would outlive the test if they weren't
// taken out here.
afterEach(() => {
  setImagePicker(null);
  setImageCropper(null);
});

/**
 * Opening the profile and then the photo page counts 1, not 2, because the second view draws the
 * cached copy.
 */
const photoLoads = () =>
  sent.filter((r) => r.method === "GET" && r.url === "http://gw.test/profile/photo").length;
const uploads = () => sent.filter((r) => r.url === "http://gw.test/profile/upload-photo");

/** The settings menu, then the profile, then the photo page through the header's photo. */
async function openFromProfile() {
  const app = renderPage(<p>menu</p>, {
    routes: {
      "/profile": () => <ProfilePage />,
      "/profilephotoedit": () => <ProfilePhotoEditPage />,
    },
  });
  // The void makes the callback return undefined, so act runs synchronously instead of waiting for
  // the navigation promise.
  act(() => void app.navigator.pushNamed("/profile"));
  await userEvent.click(await screen.findByRole("button", { name: "Modifier la photo de profil" }));
  await screen.findByRole("heading", { name: "Photo de profil" });
  // Lets the pending photo download finish before a test starts counting loads.
  await settle();
  return app;
}

/**
 * Runs one whole pick through the page. The result has to be queued before the taps, since the
 * cropper takes it as soon as the picture is picked.
 */
async function pickAndCrop(source: "Galerie" | "Caméra", result: Blob | null) {
  cropResults.push(result);
  await userEvent.click(screen.getByRole("button", { name: "MODIFIER" }));
  const dialog = await screen.findByRole("dialog", { name: PHOTO_TEXTS.sourceTitle });
  await userEvent.click(within(dialog).getByRole("button", { name: source }));
  await settle();
}

describe("ProfilePage", () => {
  it("shows the header and opens the PIN and language screens", async () => {
    const app = renderPage(<ProfilePage />, { routes: { "/changepin": () => <p>pin</p> } });
    expect(screen.getByTestId("customer-name")).toHaveTextContent("Awa Diop");
    await userEvent.click(screen.getByRole("button", { name: /Changer mon PIN/ }));
    expect(app.stack()).toEqual(["/", "/changepin"]);
  });
});

describe("ProfilePhotoEditPage", () => {
  it("offers VALIDER only once a picture is cropped, and takes it away when a later crop is cancelled", async () => {
    await openFromProfile();
    expect(screen.queryByRole("button", { name: "VALIDER" })).toBeNull();

    await pickAndCrop("Caméra", picture("cropped square"));
    // a square, the only shape, written as JPEG at quality 30
    expect(crops).toEqual([
      {
        image: "picked from camera",
        options: {
          aspectRatio: { x: 1, y: 1 },
          compressQuality: 30,
          title: "Photo de profil",
          confirmLabel: "OK",
          cancelLabel: "RETOUR",
        },
      },
    ]);
    expect(screen.getByRole("button", { name: "VALIDER" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Nouveau portrait" })).toBeInTheDocument();

    // A cancelled crop is not neutral: its null replaces the earlier picture, so both the preview
    // and VALIDER go.
    await pickAndCrop("Galerie", null);
    expect(crops[1].image).toBe("picked from gallery");
    expect(screen.queryByRole("button", { name: "VALIDER" })).toBeNull();
    expect(screen.queryByRole("img", { name: "Nouveau portrait" })).toBeNull();
  });

  it("a cancelled pick leaves the page as it was", async () => {
    await openFromProfile();
    await pickAndCrop("Galerie", picture("first"));
    // Swapped in after the first pick, so the second one ends in the picker. The cropper is never
    // reached, crops stays at 1 and the first picture survives, unlike after a cancelled crop.
    setImagePicker({ pickImage: async () => null });
    await pickAndCrop("Galerie", null);
    expect(crops).toHaveLength(1);
    expect(screen.getByRole("button", { name: "VALIDER" })).toBeInTheDocument();
  });

  it("uploads the cropped picture, drops the cached photo and FERMER goes back to the profile", async () => {
    const app = await openFromProfile();
    const loadsBefore = photoLoads();
    expect(loadsBefore).toBe(1);
    await pickAndCrop("Galerie", picture("cropped square"));
    await userEvent.click(screen.getByRole("button", { name: "VALIDER" }));
    const dialog = await screen.findByRole("dialog", { name: PHOTO_TEXTS.uploaded });

    expect(uploads()).toHaveLength(1);
    // The picture travels as the "profile-picture" part of a form, and the cookie header carries
    // the session's access token unchanged.
    const form = uploads()[0].body as FormData;
    const file = form.get("profile-picture") as File;
    expect(await file.text()).toBe("cropped square");
    expect(uploads()[0].headers.cookie).toBe("tirvo_session=abc");

    await userEvent.click(within(dialog).getByRole("button", { name: "FERMER" }));
    // FERMER takes away both the dialog and the photo page, so the profile is on top again.
    expect(app.stack()).toEqual(["/", "/profile"]);
    // the header draws the photo again, fetched anew
    await waitFor(() => expect(photoLoads()).toBe(loadsBefore + 1));
  });

  it.each([
    ["a refusal", () => jsonReply(500, { message: "boom" }), PHOTO_TEXTS.refused],
    [
      "no network",
      () => {
        // Throwing here makes the request itself fail, so there is no status to judge and the text
        // for a failed call is expected, not the one for a refusal.
        throw new TypeError("Failed to fetch");
      },
      PHOTO_TEXTS.failed,
    ],
  ])("%s shows its text, keeps the new picture and lets VALIDER go again", async (_name, answer, text) => {
    uploadAnswer = answer;
    const app = await openFromProfile();
    await pickAndCrop("Galerie", picture("cropped square"));
    await userEvent.click(screen.getByRole("button", { name: "VALIDER" }));
    const dialog = await screen.findByRole("dialog", { name: text });
    expect(app.stack()).toEqual(["/", "/profile", "/profilephotoedit", "dialog"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "FERMER" }));
    // Still the one download from opening the pages: an upload that did not succeed must leave the
    // cached photo alone.
    expect(photoLoads()).toBe(1);

    // The retry needs no new pick, because the cropped picture is still held. The count of 2 below
    // includes the unsuccessful attempt.
    uploadAnswer = () => jsonReply(200, {});
    await userEvent.click(screen.getByRole("button", { name: "VALIDER" }));
    await screen.findByRole("dialog", { name: PHOTO_TEXTS.uploaded });
    expect(uploads()).toHaveLength(2);
  });
});
