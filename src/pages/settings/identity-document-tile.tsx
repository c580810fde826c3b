// One image of an identity document on the account-limit page: shows the image the server holds,
// takes a new one from the camera or the gallery, compresses it, shows it, and sends it as Base64
// ("ADOC"), then asks the server to delete the image it replaces ("DDOC").

import ArtTrack from "@mui/icons-material/ArtTrack";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { blueGrey } from "@mui/material/colors";
import type { Element as XmlElement } from "@xmldom/xmldom";
import { useEffect, useRef, useState } from "react";
import { ProfileRC } from "../../client/profile-rc";
import { showImageSourceDialog } from "../../components/image-source-dialog";
import { UiUtil } from "../../components/ui-util";
import { useServerStep } from "../../flows/server-step";
import { base64Encode, jpegDataUrl } from "../../platform/codecs/base64";
import { imageCompressor } from "../../platform/codecs/image-compressor";
import { type ImageSource, imagePicker, type PickedImage } from "../../platform/device/image-picker";
import { log } from "../../platform/log";
import type { ModalHandle } from "../../platform/navigator/modal";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { isSuccess } from "../../wire/reply-status";
import type { TirvoResponse } from "../../wire/tirvo-reply";

export const sendingDocumentText = "Envoi de la pièce";
export const documentSendFailedText =
  "L'envoi de votre pièce n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.";
export const imageSourceTitle = "Source de l'image";
/** Identity documents go out as JPEG at quality 50, at 70 % of each side. */
export const DOCUMENT_JPEG = { quality: 50, scale: 0.7 } as const;

/** The Base64 image of a "GDOCT" reply: `fileAsText` of the last element under ResponseMessage. */
export function storedImageText(reply: TirvoResponse): string | null {
  let last: XmlElement | null = null;
  for (let n = reply.message?.lastChild ?? null; n; n = n.previousSibling) {
    if (n.nodeType === 1) {
      last = n as XmlElement;
      break;
    }
  }
  const text = last?.getAttribute("fileAsText");
  return text ? text : null;
}

export interface DocumentUploadProps {
  /** Shown in the tile's header and sent as the document's name. */
  docName: string;
  /** Document type sent with the upload ("DOC1" or "DOC2"). */
  type: string;
  /** Id of the image of this name already on the server; null when there is none. */
  docId: string | null;
  /** Called after a successful upload (the owner reloads its list of documents). */
  onDocUploaded?: (() => void) | null;
}

/** The owner keys each tile by `docName`, so a tile keeps its image across the owner's reloads. */
export function DocumentUpload({ docName, type, docId, onDocUploaded }: DocumentUploadProps) {
  const context = useBuildContext();
  const steps = useServerStep(context);
  const [profileRC] = useState(() => new ProfileRC());
  const [imageText, setImageText] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [readyToSend, setReadyToSend] = useState(false);
  const mounted = useRef(false);
  const loadStarted = useRef(false);
  const lastPick = useRef(0);
  const sourceDialog = useRef<ModalHandle | null>(null);
  // The id the tile holds now; read when "ENVOYER" is pressed.
  const currentDocId = useRef(docId);
  currentDocId.current = docId;

  useEffect(() => {
    mounted.current = true;
    // Once per tile: the image shown after a send is the one just sent, not a fresh download.
    if (!loadStarted.current) {
      loadStarted.current = true;
      void loadExistingImage(currentDocId.current);
    }
    return () => {
      mounted.current = false;
    };

    async function loadExistingImage(id: string | null): Promise<void> {
      if (id === null) return;
      setLoading(true);
      try {
        const reply = await profileRC.getKYCDocument(id);
        if (!isSuccess(reply)) throw new Error(`GDOCT refused: ${reply.code}`);
        const text = storedImageText(reply);
        if (text !== null && mounted.current) setImageText(text);
      } catch (err) {
        log("err", err);
      } finally {
        if (mounted.current) setLoading(false);
      }
    }
  }, [profileRC]);

  const convertBase64AndDisplay = async (picked: PickedImage, pick: number) => {
    try {
      const jpeg = await imageCompressor().compress(picked.blob, DOCUMENT_JPEG);
      const text = base64Encode(new Uint8Array(await jpeg.arrayBuffer()));
      // Two quick picks: the later pick wins, whichever conversion ends last.
      if (pick !== lastPick.current || !mounted.current) return;
      setImageText(text);
      setReadyToSend(true);
    } catch (err) {
      log("err", err);
    }
  };

  const pickFrom = async (source: ImageSource) => {
    sourceDialog.current?.close();
    sourceDialog.current = null;
    try {
      // Straight from the tap: a browser opens its file chooser only within the user's gesture.
      const picked = await imagePicker().pickImage(source);
      if (!picked) return;
      lastPick.current += 1;
      void convertBase64AndDisplay(picked, lastPick.current);
    } catch (err) {
      log("err", err);
    }
  };

  const pickImageSource = () => {
    sourceDialog.current = showImageSourceDialog(
      context,
      imageSourceTitle,
      (source) => void pickFrom(source),
    );
  };

  const sendDocument = () => {
    const image = imageText;
    if (image === null) return;
    // The image being replaced is the one the tile stands for at this moment.
    const replacedDocId = currentDocId.current;
    steps.tirvo({
      loadingText: sendingDocumentText,
      call: () => profileRC.uploadKYCImage(image, docName, type),
      onAccepted: (reply) => {
        const message = reply.message?.textContent?.trim();
        UiUtil.openSuccessDialog(context, message ? { text: message } : {});
        onDocUploaded?.();
        if (mounted.current) setReadyToSend(false);
        if (replacedDocId !== null) {
          // Nobody waits for it: the new image is in; a failure only leaves an old copy behind.
          profileRC.deleteKYCDocument(replacedDocId).catch((err: unknown) => log("err", err));
        }
      },
      // Refused or failed, the customer reads the same text and may send the same image again.
      serverWords: false,
      refusalText: documentSendFailedText,
      failureText: documentSendFailedText,
    });
  };

  const label = readyToSend ? "ENVOYER" : imageText === null ? "TÉLÉCHARGER" : "REMPLACER";
  const action = readyToSend ? sendDocument : pickImageSource;

  return (
    <Box component="section" aria-label={docName}>
      <Box sx={{ height: 30 }} />
      <Box sx={{ width: "100%", bgcolor: blueGrey[50], borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
        <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", p: "8px" }}>
          <ArtTrack />
          <Box sx={{ width: 10 }} />
          <Box component="span" sx={{ fontSize: "1.2em" }}>
            {docName}
          </Box>
        </Box>
        {imageText !== null && (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <Box
              component="img"
              src={jpegDataUrl(imageText)}
              alt={docName}
              sx={{ maxWidth: "100%", display: "block" }}
            />
          </Box>
        )}
      </Box>
      {loading ? (
        <Box sx={{ display: "flex", justifyContent: "center", p: "15px" }}>
          <CircularProgress thickness={2} size={24} aria-label={`Chargement de ${docName}`} />
        </Box>
      ) : (
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={action}
          sx={{ height: 50, color: "#fff", borderRadius: 0 }}
        >
          {label}
        </Button>
      )}
    </Box>
  );
}
