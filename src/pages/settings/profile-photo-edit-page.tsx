// The profile photo, large: take or choose a new picture, crop it to a square JPEG and upload it.
// After an upload every cached copy of the old photo is dropped, so each view fetches the new one.

import { useEffect, useRef, useState } from "react";
import { ProfileRC } from "../../client/profile-rc";
import { ClosePageButton } from "../../components/close-page-button";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { FormTitle } from "../../components/form-layout";
import { showImageSourceDialog } from "../../components/image-source-dialog";
import { PROFILE_PHOTO_TRANSITION } from "../../components/profile-header";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { UiUtil } from "../../components/ui-util";
import { statusVerdict, useServerStep } from "../../flows/server-step";
import { type ImageSource, imagePicker } from "../../platform/device/image-picker";
import { clearImageCache } from "../../platform/http/image-cache";
import { log } from "../../platform/log";
import { type ModalHandle, useBuildContext } from "../../platform/navigator";
import { type CropOptions, imageCropper } from "../../platform/widgets/image-cropper";
import { primaryColor } from "../../theme";

/**
 * The tests find the dialogs by these texts. "refused" is for an answer the verdict rejects,
 * "failed" for a call that throws.
 */
export const PHOTO_TEXTS = {
  sourceTitle: "Source de l'image",
  uploading: "Changement de votre photo de profil ...",
  uploaded: "Votre photo de profil a été modifié avec succès.",
  refused: "Le changement de l'image de profil a échoué, veuillez réessayer.",
  failed:
    "Le changement de l'image de profil a échoué, veuillez vérifier votre connexion internet et réessayer.",
} as const;

/** A square, the only shape offered, written as JPEG at quality 30. */
export const PROFILE_PHOTO_CROP: CropOptions = {
  aspectRatio: { x: 1, y: 1 },
  compressQuality: 30,
  title: "Photo de profil",
  confirmLabel: "OK",
  cancelLabel: "RETOUR",
};

/**
 * Used for the new portrait, the cached photo and the box around them, so swapping one for the
 * other doesn't move the buttons.
 */
const PHOTO_HEIGHT = 350;
/**
 * Sent as the file name whatever the picked file was called.
 */
const UPLOAD_NAME = "profile.jpg";

/**
 * A picked picture goes through the cropper into the image state, and that state drives the rest:
 * an effect turns it into a URL for the preview, VALIDER shows while it is set, and the upload
 * sends it. A failed upload doesn't touch it, so the customer can send again without picking anew.
 */
export function ProfilePhotoEditPage() {
  const context = useBuildContext();
  // The initializer runs on the first render only, so one ProfileRC serves the page through all
  // its renders.
  const [profileRC] = useState(() => new ProfileRC());
  const [image, setImage] = useState<Blob | null>(null);
  const steps = useServerStep(context);
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const sourceDialog = useRef<ModalHandle | null>(null);
  // Only the latest pick may set the image, however long the earlier crop took.
  const lastPick = useRef(0);

  // Keeps the preview URL in step with the image. An object URL holds its blob in memory until it
  // is revoked, so the cleanup releases it when another picture replaces this one and when the
  // page goes away.
  useEffect(() => {
    if (image === null) {
      setImageUrl(null);
      return;
    }
    const url = URL.createObjectURL(image);
    setImageUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [image]);

  const cropImage = (picked: Blob): Promise<Blob | null> =>
    imageCropper().crop(context, picked, PROFILE_PHOTO_CROP);

  // Closes the source dialog, then picks and crops. Errors end in the log, so callers can drop the
  // promise.
  const pickFrom = async (source: ImageSource) => {
    sourceDialog.current?.close();
    sourceDialog.current = null;
    // Numbered before the picker opens, so even a later attempt that is cancelled outdates a crop
    // still running. If pick 1 is being cropped when pick 2 starts, lastPick is 2 and the result
    // of pick 1 is dropped.
    const pick = ++lastPick.current;
    try {
      // Straight from the tap: a browser opens its file chooser only within the user's gesture.
      const picked = await imagePicker().pickImage(source);
      // Leaves through the catch, so a cancelled pick keeps the picture already held.
      if (picked === null) throw new Error("no picture picked");
      const cropped = await cropImage(picked.blob);
      // A cancelled crop gives null, which is stored too: the page falls back to the cached photo
      // and VALIDER disappears.
      if (pick === lastPick.current) setImage(cropped);
    } catch (err) {
      log("err", err);
    }
  };

  const pickImageSource = () => {
    sourceDialog.current = showImageSourceDialog(
      context,
      PHOTO_TEXTS.sourceTitle,
      (source) => void pickFrom(source),
    );
  };

  const uploadProfilePicture = () => {
    if (image === null) return;
    steps.run({
      loadingText: PHOTO_TEXTS.uploading,
      call: async () => {
        log("_image.path", UPLOAD_NAME);
        const response = await profileRC.uploadProfilePicture(image, UPLOAD_NAME);
        // Any other status leaves the caches alone, since the old photo is then still the one to
        // show.
        if (response.status === 200) {
          // The old photo is gone from the server: no view may draw a cached copy of it, whether
          // this page is still shown or not.
          clearImageCache();
          // Second cache to empty: ProfileRC is told separately from the shared image cache
          // cleared above.
          profileRC.invalidateCachedProfilePicture();
        }
        return response;
      },
      judge: statusVerdict(),
      // FERMER in this dialog is a ClosePageButton given the page's context, so it leaves the
      // photo page as well as the dialog.
      onAccepted: () =>
        void UiUtil.openSuccessDialog(context, {
          text: PHOTO_TEXTS.uploaded,
          actions: [<ClosePageButton key="close" context={context} label="FERMER" />],
        }),
      // Only logs the status. With false returned, the customer reads refusalText and not the
      // server's message.
      onRefused: (_message, response) => {
        log("response.statusCode", response.status);
        return false;
      },
      refusalText: PHOTO_TEXTS.refused,
      failureText: PHOTO_TEXTS.failed,
    });
  };

  // Tests the URL, not the image: right after a crop the image is set but the effect has not yet
  // made its URL, and the cached photo stays up for that render.
  const photo =
    imageUrl !== null ? (
      <img src={imageUrl} alt="Nouveau portrait" height={PHOTO_HEIGHT} style={{ maxWidth: "100%" }} />
    ) : (
      profileRC.cachedProfilePicture({ height: PHOTO_HEIGHT })
    );

  // The photo box carries the transition name exported by the header's module. Browsers pair
  // elements of the same name across a view transition, so the name must stay unique among the
  // elements rendered at one time.
  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={3} />}>
      <div style={{ padding: 10 }}>
        <FormTitle>Photo de profil</FormTitle>
        <div
          data-testid="profile-photo"
          style={{
            display: "flex",
            justifyContent: "center",
            margin: "20px 0",
            height: PHOTO_HEIGHT,
            viewTransitionName: PROFILE_PHOTO_TRANSITION,
          }}
        >
          {photo}
        </div>
        <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
          <div style={{ flex: "0 1 50%", minWidth: 0, display: "flex", justifyContent: "center" }}>
            <FlatRoundedButton
              width={300}
              height={40}
              label="MODIFIER"
              labelColor="#fff"
              fillColor={primaryColor}
              onPressed={pickImageSource}
            />
          </div>
          {image !== null && (
            <div style={{ flex: "0 1 50%", minWidth: 0, display: "flex", justifyContent: "center" }}>
              <FlatRoundedButton
                width={300}
                height={40}
                label="VALIDER"
                labelColor="#fff"
                fillColor={primaryColor}
                onPressed={() => uploadProfilePicture()}
              />
            </div>
          )}
        </div>
      </div>
    </Scaffold>
  );
}
