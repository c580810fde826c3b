// The account-limit raise: the customer picks a type of identity document, sends an image of each
// of its pages through the document tiles, and submits the file ("UPGC"). The page opens the raise
// when shown ("UPGEL") and lists the images already stored ("GDOC"), so the most recent type and
// its images come back.

import Send from "@mui/icons-material/Send";
import Button from "@mui/material/Button";
import { green } from "@mui/material/colors";
import { useEffect, useReducer, useRef, useState } from "react";
import { ProfileRC } from "../../client/profile-rc";
import { ClosePageButton } from "../../components/close-page-button";
import { CustomSelect } from "../../components/custom-select";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { UiUtil } from "../../components/ui-util";
import { runTirvoStep, useServerStep } from "../../flows/server-step";
import { attrOrNull, childElement, childElements } from "../../model/xml-fields";
import { log, logReplyBody } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator";
import { Env } from "../../wire/env";
import type { TirvoResponse } from "../../wire/tirvo-reply";
import { DocumentUpload } from "./identity-document-tile";

export const DECAP_TEXTS = {
  sending: "Envoi du dossier en cours",
  submitted: "Dossier soumis avec succès. Votre compte sera déplafonné, une fois le dossier validé.",
  refused: "L'envoi de votre dossier a échoué, veuillez réessayer.",
} as const;

/** The codes the tiles send as an image's type, by the position of its type in the table. */
export const DOCUMENT_TYPE_CODES = ["DOC1", "DOC2"] as const;

/** One image already stored on the server, as "GDOC" lists it. */
export class ExistingDocument {
  constructor(
    /** The server's id, a decimal integer in text form. */
    readonly id: string | null,
    readonly docName: string | null,
    readonly docType: string | null,
  ) {}
}

/** The stored images of a "GDOC" reply, in the reply's order. */
export function existingDocumentsOf(reply: TirvoResponse): ExistingDocument[] {
  const list = childElement(reply.message, "documentList");
  return childElements(list).map(
    (e) => new ExistingDocument(attrOrNull(e, "id"), attrOrNull(e, "docName"), attrOrNull(e, "docType")),
  );
}

function integerId(doc: ExistingDocument): bigint {
  const id = doc.id ?? "";
  if (!/^[+-]?\d+$/.test(id)) throw new TypeError(`document id is not an integer: ${JSON.stringify(doc.id)}`);
  return BigInt(id);
}

/** By increasing id, read as an integer (9 before 10); throws on an id that is not one. */
export function sortByIntegerId(documents: readonly ExistingDocument[]): ExistingDocument[] {
  const keyed = documents.map((d) => ({ d, id: integerId(d) }));
  keyed.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return keyed.map((k) => k.d);
}

/** A failure the page does not show: the step has printed its cause. */
const consoleOnly = () => {};

const documentTypes = (): string[] => [...Env.identityDocumentTypes.keys()];

/** The code a type's images are sent with: "DOC1" for the first type of the table, else "DOC2". */
export function docTypeCode(selectedType: string | null): string {
  return selectedType === documentTypes()[0] ? DOCUMENT_TYPE_CODES[0] : DOCUMENT_TYPE_CODES[1];
}

/**
 * The document type a stored image belongs to: its `docType` is a type of the table, or the code
 * the tiles sent ("DOC1" the first type, "DOC2" the second); anything else matches none.
 */
export function documentTypeOf(docType: string | null): string | null {
  const types = documentTypes();
  if (docType === null) return null;
  if (types.includes(docType)) return docType;
  const i = DOCUMENT_TYPE_CODES.indexOf(docType as (typeof DOCUMENT_TYPE_CODES)[number]);
  return i >= 0 && i < types.length ? types[i] : null;
}

/** The id of the most recent stored image of that name (the last one in the list). */
export function docIdFromName(documents: readonly ExistingDocument[], name: string): string | null {
  for (let i = documents.length - 1; i >= 0; i--) if (documents[i].docName === name) return documents[i].id;
  return null;
}

export function DecapAccountPage() {
  const context = useBuildContext();
  const [profileRC] = useState(() => new ProfileRC());
  const [selectedType, setSelectedType] = useState<string | null>(null);
  // Replaced by each listing; a listing that cannot be sorted is kept but not drawn.
  const documents = useRef<ExistingDocument[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const steps = useServerStep(context);

  // Not a button's step: a tile's upload asks for it again, under the tile's success dialog, and
  // each listing must go out. Refused or failed, it only reaches the console.
  const loadExistingDocuments = () =>
    runTirvoStep(context, {
      call: () => profileRC.getKYCDocuments(),
      onAccepted: (reply) => {
        documents.current = existingDocumentsOf(reply);
        documents.current = sortByIntegerId(documents.current);
        const last = documents.current[documents.current.length - 1];
        if (last) {
          const type = documentTypeOf(last.docType);
          if (type !== null) setSelectedType(type);
        }
        redraw();
      },
      onRefused: (_message, reply) => {
        logReplyBody("err", reply.element.toString());
        return true;
      },
      onFailure: consoleOnly,
    });

  const initDecapAccount = async () => {
    try {
      await profileRC.initDecapAccount();
    } catch (err) {
      log("err", err);
    }
  };

  // Without a reply the page stays as it was, the cause on the console; a refusal always shows
  // the page's own text.
  const submitDecapAccount = () =>
    steps.tirvo({
      loadingText: DECAP_TEXTS.sending,
      call: () => profileRC.submitDecapAccount(),
      onAccepted: () =>
        void UiUtil.openSuccessDialog(context, {
          text: DECAP_TEXTS.submitted,
          actions: [<ClosePageButton key="ok" context={context} label="OK" />],
        }),
      refusalText: DECAP_TEXTS.refused,
      serverWords: false,
      onFailure: consoleOnly,
    });

  // After the first frame: the listing goes out first, the opening of the raise right after it.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page is first shown
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadExistingDocuments();
    void initDecapAccount();
  }, []);

  const imageNames = selectedType === null ? [] : (Env.identityDocumentTypes.get(selectedType) ?? []);
  const type = docTypeCode(selectedType);

  return (
    <Scaffold appBar={<TirvoAppBar />}>
      <div
        style={{
          padding: 20,
          minHeight: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: 10 }} />
        <h1 style={{ textAlign: "center", fontSize: "2em", fontWeight: 400, margin: 0 }}>
          Déplafonnement de compte
        </h1>
        <div style={{ height: 20 }} />
        <div style={{ width: "100%" }}>
          {/* The control takes its value when drawn: a type chosen by the listing draws it anew. */}
          <CustomSelect
            key={selectedType ?? ""}
            label="Type de pièce"
            value={selectedType}
            items={documentTypes()}
            onChanged={setSelectedType}
          />
          {imageNames.map((name) => (
            <DocumentUpload
              key={name}
              docName={name}
              type={type}
              docId={docIdFromName(documents.current, name)}
              onDocUploaded={() => void loadExistingDocuments()}
            />
          ))}
        </div>
        <div style={{ height: 20 }} />
        <Button
          variant="contained"
          disableElevation
          fullWidth
          startIcon={<Send />}
          onClick={() => submitDecapAccount()}
          sx={{
            height: 50,
            backgroundColor: green[500],
            color: "#fff",
            "&:hover": { backgroundColor: green[600] },
          }}
        >
          ENVOYER
        </Button>
        <div style={{ height: 50 }} />
      </div>
    </Scaffold>
  );
}
