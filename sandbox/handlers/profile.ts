// The account's own data: the service catalogue ("GBP"), the identity documents of a limit raise
// ("GDOC", "GDOCT", "ADOC", "DDOC", "UPGEL", "UPGC"), the profile photo and the message to support.
import { authenticate, registerGateway, registerTirvo } from "../registry";
import type { Customer, SandboxState } from "../state";
import { escapeXml, raw, refusal, success } from "../xml";

// ---------------------------------------------------------------------------------------------
// Service catalogue

interface CatalogueEntry {
  name: string;
  /**
   * Not unique: the two wallet transfers share 45 and differ by `payMode`, so anything keyed by id
   * applies to both.
   */
  id: number;
  desc: string;
  ttType: string;
  /**
   * This field, `payMode` and `type` go into the XML without escaping, so their values must stay
   * plain codes with no XML special characters.
   */
  payType: string;
  payMode: string;
  type: string;
  /**
   * When absent, the catalogue writes "false".
   */
  hasCC?: boolean;
  /**
   * When absent, the service counts as active; an override set for the sandbox takes precedence
   * over either value.
   */
  active?: boolean;
}

/** Every service of the app, by category, with the transaction-type ids the app is built with. */
const CATALOGUE: Array<{ category: string; entries: CatalogueEntry[] }> = [
  {
    category: "Transferts",
    entries: [
      {
        name: "Transfert vers portefeuille",
        id: 45,
        desc: "Transfert d'argent entre portefeuilles",
        ttType: "Transfert",
        payType: "TRANSFER",
        payMode: "WALLET",
        type: "P2P",
      },
      {
        name: "Transfert avec code de retrait",
        id: 45,
        desc: "Transfert d'argent retirable avec un code",
        ttType: "Transfert",
        payType: "TRANSFER",
        payMode: "CODE",
        type: "P2P",
      },
      {
        name: "Transfert vers Orange Money",
        id: 572,
        desc: "Transfert vers un compte Orange Money",
        ttType: "",
        payType: "TRANSFER",
        payMode: "WALLET",
        type: "EXTERNAL",
      },
    ],
  },
  {
    category: "Recharges",
    entries: [
      {
        name: "Dépôt Orange Money",
        id: 560,
        desc: "Recharge du portefeuille depuis Orange Money",
        ttType: "",
        payType: "DEPOSIT",
        payMode: "EXTERNAL",
        type: "CASHIN",
      },
      {
        name: "Dépôt par carte bancaire",
        id: 584,
        desc: "Recharge du portefeuille par carte bancaire",
        ttType: "CI",
        payType: "DEPOSIT",
        payMode: "CARD",
        type: "CASHIN",
        hasCC: true,
      },
    ],
  },
  {
    category: "Factures",
    entries: [
      {
        name: "Senelec",
        id: 186,
        desc: "Paiement des factures d'électricité Senelec",
        ttType: "PostE",
        payType: "BILL",
        payMode: "WALLET",
        type: "POSTPAID",
      },
      {
        name: "Sen'Eau",
        id: 32,
        desc: "Paiement des factures d'eau Sen'Eau",
        ttType: "PostW",
        payType: "BILL",
        payMode: "WALLET",
        type: "POSTPAID",
      },
      {
        name: "Aquatech",
        id: 404,
        desc: "Paiement des factures d'eau Aquatech",
        ttType: "OB",
        payType: "BILL",
        payMode: "WALLET",
        type: "POSTPAID",
      },
      {
        name: "Woyofal",
        id: 61,
        desc: "Achat de codes d'électricité prépayée Woyofal",
        ttType: "PreE",
        payType: "BILL",
        payMode: "WALLET",
        type: "PREPAID",
      },
      {
        name: "TNT",
        id: 412,
        desc: "Abonnements TNT",
        ttType: "",
        payType: "BILL",
        payMode: "WALLET",
        type: "SUBSCRIPTION",
      },
    ],
  },
  {
    category: "Achats",
    entries: [
      {
        name: "Crédit téléphonique",
        id: 43,
        desc: "Achat de crédit de communication",
        ttType: "R",
        payType: "AIRTIME",
        payMode: "WALLET",
        type: "PREPAID",
      },
      {
        name: "Paiement marchand",
        id: 38,
        desc: "Paiement chez les marchands",
        ttType: "",
        payType: "MERCHANT",
        payMode: "WALLET",
        type: "PURCHASE",
      },
      {
        name: "Pharmacie",
        id: 39,
        desc: "Paiement en pharmacie",
        ttType: "",
        payType: "MERCHANT",
        payMode: "WALLET",
        type: "PURCHASE",
      },
      {
        name: "Badge Rapido",
        id: 565,
        desc: "Recharge des badges de péage Rapido",
        ttType: "",
        payType: "TOLL",
        payMode: "WALLET",
        type: "PREPAID",
      },
    ],
  },
  {
    category: "Bientôt disponible",
    entries: [
      {
        name: "Assurance",
        id: 590,
        desc: "Paiement des primes d'assurance",
        ttType: "",
        payType: "BILL",
        payMode: "WALLET",
        type: "INSURANCE",
        active: false,
      },
    ],
  },
];

/**
 * Keyed weakly by sandbox, so one sandbox's switches don't affect another's and disappear with it.
 * `CATALOGUE` itself is shared and is never modified.
 */
const serviceOverrides = new WeakMap<SandboxState, Map<number, boolean>>();

/** Switches a service on or off in one sandbox's catalogue (tests of the service gate). */
export function setServiceActive(state: SandboxState, id: number, active: boolean): void {
  let m = serviceOverrides.get(state);
  if (!m) {
    m = new Map();
    serviceOverrides.set(state, m);
  }
  // Switching id 45 changes both transfer entries, since the override is looked up by id alone.
  m.set(id, active);
}

export function catalogueXml(state: SandboxState): string {
  const overrides = serviceOverrides.get(state);
  const categories = CATALOGUE.map(({ category, entries }) => {
    const items = entries
      .map((e) => {
        // The `??` chain matters because `false` is a real answer: the override comes first, then
        // the entry's own flag, then true. Service 590 is off by default and turns on with an
        // override of true; 43 has no flag, so it is on until overridden. An inactive service is
        // still listed, with `showInMob="false"`.
        const active = overrides?.get(e.id) ?? e.active ?? true;
        return (
          `<service name="${escapeXml(e.name)}" showInMob="${active}">` +
          `<TT id="${e.id}" desc="${escapeXml(e.desc)}" payType="${e.payType}" payMode="${e.payMode}"` +
          ` type="${e.type}" cat="${escapeXml(category)}" ttType="${escapeXml(e.ttType)}" fd="0"` +
          ` hasCC="${e.hasCC ?? false}"/></service>`
        );
      })
      .join("");
    return `<category name="${escapeXml(category)}">${items}</category>`;
  });
  return `<categories>${categories.join("")}</categories>`;
}

registerTirvo("GBP", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  return success(raw(catalogueXml(state)));
});

// ---------------------------------------------------------------------------------------------
// Identity documents and the limit raise

export interface StoredDocument {
  id: number;
  docName: string;
  /** The type code the app sent ("DOC1" national identity card, "DOC2" passport). */
  type: string;
  /** Base64 of the JPEG; absent for a seeded document until its picture is drawn. */
  fileAsText?: string;
}

/**
 * `nextId` only grows, so a deleted document's id is not given to a later one: after ids 1 and 2,
 * deleting 2 and uploading again yields 3.
 */
interface DocumentData {
  list: StoredDocument[];
  nextId: number;
}

/** The document-type names the app offers, by the code its tiles send. */
const DOCUMENT_TYPE_NAMES: Record<string, string> = {
  DOC1: "Carte d'identité nationale",
  DOC2: "Passeport",
};
/**
 * Counts the documents currently held, the seeded passport included; deleting one makes room for
 * another.
 */
const MAX_DOCUMENTS = 20;
// A demo customer who has not raised his limit yet and already sent his passport.
const SEEDED_PASSPORT_HOLDER = "221781234567";

/**
 * One picture for the whole process, shared by all sandboxes. It holds the promise rather than the
 * text, so calls that overlap wait for the same drawing.
 */
let passportPicture: Promise<string | undefined> | undefined;

/** A small passport page drawn in SVG and turned into the JPEG the tiles expect. */
function drawPassportPicture(): Promise<string | undefined> {
  // The assignment happens before the first await finishes, so a second caller never starts
  // another drawing. A failure is kept too: the promise then resolves to undefined on later calls
  // instead of rejecting.
  passportPicture ??= (async () => {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">` +
      `<rect width="360" height="240" rx="14" fill="#e8eef7"/><rect x="16" y="16" width="328" height="34" rx="6" fill="#1b3a6b"/>` +
      `<text x="28" y="40" font-family="sans-serif" font-size="18" fill="#fff">PASSEPORT - SÉNÉGAL</text>` +
      `<rect x="28" y="66" width="96" height="120" rx="8" fill="#b8c6dc"/><circle cx="76" cy="108" r="24" fill="#7d8fae"/>` +
      `<rect x="46" y="140" width="60" height="36" rx="16" fill="#7d8fae"/>` +
      `<g fill="#5b6b85"><rect x="144" y="74" width="170" height="12" rx="4"/><rect x="144" y="100" width="130" height="12" rx="4"/>` +
      `<rect x="144" y="126" width="150" height="12" rx="4"/><rect x="144" y="152" width="100" height="12" rx="4"/></g>` +
      `<text x="28" y="218" font-family="monospace" font-size="13" fill="#1b3a6b">P&lt;SENFALL&lt;&lt;MOUSSA&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;</text></svg>`;
    try {
      // Loaded on demand, so the image library is needed only when this picture is first
      // requested. Being inside the `try`, a failed import ends like a failed conversion: logged,
      // with no picture.
      const sharp = (await import("sharp")).default;
      const jpeg = await sharp(Buffer.from(svg)).jpeg({ quality: 70 }).toBuffer();
      return jpeg.toString("base64");
    } catch (err) {
      console.error("[sandbox] passport picture could not be drawn", err);
      return undefined;
    }
  })();
  return passportPicture;
}

/**
 * Creates the customer's document data on first use and stores it on the customer. Callers receive
 * the live object, so a push or a replaced `list` persists without saving it back.
 */
export function documentsOf(c: Customer): DocumentData {
  const existing = c.data.documents as DocumentData | undefined;
  if (existing) return existing;
  const fresh: DocumentData = { list: [], nextId: 1 };
  // The seeded passport takes id 1 and leaves `nextId` at 2 for the first upload. It carries no
  // `fileAsText`, which is what makes "GDOCT" draw the picture later.
  if (c.msisdn === SEEDED_PASSPORT_HOLDER)
    fresh.list.push({ id: fresh.nextId++, docName: "Passeport", type: "DOC2" });
  c.data.documents = fresh;
  return fresh;
}

/**
 * A code with no known name is shown as it was sent.
 */
const documentTypeName = (type: string) => DOCUMENT_TYPE_NAMES[type] ?? type;

/** Base64 text of a JPEG or PNG picture, or undefined when the text is anything else. */
export function decodeImageText(text: string | undefined): Buffer | undefined {
  const compact = (text ?? "").replace(/\s+/g, "");
  // `Buffer.from` skips characters outside the base64 alphabet instead of failing, so malformed
  // text has to be refused before decoding. An absent or blank value also stops here, as the empty
  // string.
  if (compact === "" || compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return undefined;
  const bytes = Buffer.from(compact, "base64");
  // GIF and WebP are recognised by `imageType` but refused here, so identity documents accept
  // fewer formats than the profile photo.
  return imageType(bytes) === "image/jpeg" || imageType(bytes) === "image/png" ? bytes : undefined;
}

/** The picture type read from the first bytes; uploaded files are trusted by content only. */
export function imageType(bytes: Buffer): string | undefined {
  // Only signatures are compared, without decoding the picture. The length tests come first so
  // that a short or empty buffer falls through to undefined.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return "image/png";
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString("latin1"))) return "image/gif";
  // RIFF is a container that other formats such as WAV use too, so the "WEBP" mark at bytes 8 to
  // 11 is also required. Bytes 4 to 7 hold a size that varies by file and are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  )
    return "image/webp";
  return undefined;
}

/**
 * Shared by the list and the single-document reply so both describe a document alike. `docType`
 * carries the readable name, not the code the app sent.
 */
const documentAttrs = (d: StoredDocument) =>
  `id="${d.id}" docName="${escapeXml(d.docName)}" docType="${escapeXml(documentTypeName(d.type))}"`;

// Sends no pictures, which keeps the list small; each one is fetched by its id through "GDOCT".
registerTirvo("GDOC", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const list = documentsOf(auth.customer).list;
  const items = list.map((d) => `<document ${documentAttrs(d)}/>`).join("");
  return success(raw(`<documentList>${items}</documentList>`));
});

/**
 * Searches only the given customer's list, so an id held by someone else is simply not found. Ids
 * start at 1 for each customer, which means the same number can exist in several lists.
 */
function findDocument(c: Customer, docId: string | undefined): StoredDocument | undefined {
  if (!docId || !/^\d+$/.test(docId)) return undefined;
  return documentsOf(c).list.find((d) => d.id === Number(docId));
}

registerTirvo("GDOCT", async (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const doc = findDocument(auth.customer, attrs.docId);
  if (!doc) return refusal("1040", "Document introuvable");
  // Uploads always store their text, so only the seeded passport can lack one. The drawing is kept
  // on the document after the first request; if it failed, the field stays undefined and the reply
  // leaves the attribute out.
  if (doc.fileAsText === undefined && auth.customer.msisdn === SEEDED_PASSPORT_HOLDER) {
    doc.fileAsText = await drawPassportPicture();
  }
  // Needs no escaping: the text is base64, either drawn here or checked by `decodeImageText` on
  // upload, and that alphabet has no XML special characters.
  const file = doc.fileAsText === undefined ? "" : ` fileAsText="${doc.fileAsText}"`;
  return success(raw(`<document ${documentAttrs(doc)} extension="jpg"${file}/>`));
});

registerTirvo("ADOC", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  // Compared exactly, without normalising: for the account 221781234567, the short form
  // "781234567" is refused.
  if (attrs.toCustmer !== auth.customer.msisdn) {
    return refusal("1010", "Vous ne pouvez envoyer des pièces que pour votre propre compte");
  }
  const docName = (attrs.docName ?? "").trim();
  const type = (attrs.type ?? "").trim();
  if (!docName || !type) return refusal("1010", "Nom ou type de la pièce absent");
  // Also covers a missing `fileAsText`, which the later `replace` call relies on being present.
  if (!decodeImageText(attrs.fileAsText))
    return refusal("1041", "Le fichier envoyé n'est pas une image valide");
  const docs = documentsOf(auth.customer);
  if (docs.list.length >= MAX_DOCUMENTS) {
    return refusal("1042", "Trop de pièces enregistrées, veuillez supprimer les anciennes");
  }
  // Stored with whitespace removed, the same form that was checked, so line breaks in the sent
  // text don't reach the attribute written by "GDOCT".
  docs.list.push({ id: docs.nextId++, docName, type, fileAsText: attrs.fileAsText.replace(/\s+/g, "") });
  return success(`Votre pièce « ${docName} » a été enregistrée avec succès`);
});

registerTirvo("DDOC", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  if (!attrs.docId) return refusal("1010", "Identifiant du document absent");
  const doc = findDocument(auth.customer, attrs.docId);
  if (!doc) return refusal("1040", "Document introuvable");
  const docs = documentsOf(auth.customer);
  // Replaces the array but keeps the `docs` object and its `nextId`. Comparing by identity works
  // because `findDocument` returned an element of this same list.
  docs.list = docs.list.filter((d) => d !== doc);
  return success("Document supprimé");
});

interface LimitRaise {
  status: "open" | "submitted";
}

/**
 * Shared gate of both limit-raise steps: returns the refusal to send, or undefined when the
 * request may go on. Only "completed" blocks it, so a customer whose file is already "submitted"
 * can send it again.
 */
function raiseRequestFor(attrs: Record<string, string>, c: Customer) {
  if (attrs.upgradeMobileNumber !== c.msisdn) {
    return refusal("1010", "Le numéro à déplafonner doit être celui de votre compte");
  }
  if (c.stateOfKyc === "completed") return refusal("1051", "Votre compte est déjà déplafonné");
  return undefined;
}

registerTirvo("UPGEL", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const bad = raiseRequestFor(attrs, auth.customer);
  if (bad) return bad;
  const current = auth.customer.data.limitRaise as LimitRaise | undefined;
  // An existing request is left alone, so opening again after a submission doesn't turn
  // "submitted" back into "open". The reply is the same success either way.
  if (!current) auth.customer.data.limitRaise = { status: "open" } satisfies LimitRaise;
  return success("Demande de déplafonnement ouverte");
});

registerTirvo("UPGC", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const bad = raiseRequestFor(attrs, auth.customer);
  if (bad) return bad;
  // The seeded passport counts as a document, so its holder can submit without uploading anything.
  if (documentsOf(auth.customer).list.length === 0) {
    return refusal("1050", "Veuillez joindre au moins une pièce d'identité avant d'envoyer votre dossier");
  }
  auth.customer.data.limitRaise = { status: "submitted" } satisfies LimitRaise;
  // Set along with the request's own status, because `raiseRequestFor` reads `stateOfKyc` and not
  // `limitRaise`.
  auth.customer.stateOfKyc = "submitted";
  return success("Votre dossier de déplafonnement a été soumis");
});

// ---------------------------------------------------------------------------------------------
// Profile photo

interface Photo {
  data: Buffer;
  /**
   * Taken from `imageType` on upload, so it describes the actual bytes and not what the sender
   * declared.
   */
  contentType: string;
}

/**
 * "moussa" and "fall" give "MF"; accented capitals such as É are kept. Digits, signs and empty
 * names drop out, and "?" stands in when nothing remains, so the picture is never blank.
 */
const initials = (c: Customer) =>
  `${c.firstName.charAt(0)}${c.lastName.charAt(0)}`.toUpperCase().replace(/[^A-ZÀ-Ý]/g, "") || "?";

/** The picture shown until the customer uploads one: the initials on the brand's blue. */
export function defaultPhotoSvg(c: Customer): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#1b5fae"/><circle cx="128" cy="104" r="46" fill="#8fb4e3"/>` +
    `<path d="M40 256c8-52 44-82 88-82s80 30 88 82z" fill="#8fb4e3"/>` +
    `<text x="128" y="118" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="bold" fill="#1b5fae">` +
    `${escapeXml(initials(c))}</text></svg>`
  );
}

registerGateway("GET", "/profile/photo", ({ customer }) => {
  if (!customer) return { status: 401, json: { message: "Session expirée, veuillez vous reconnecter" } };
  const photo = customer.data.photo as Photo | undefined;
  // The photo's address stays the same after an upload, so "no-cache" makes the browser check
  // again before reusing its copy. "nosniff" holds it to the content type given here.
  const headers = { "cache-control": "no-cache", "x-content-type-options": "nosniff" };
  if (photo) return { status: 200, body: photo.data, contentType: photo.contentType, headers };
  return { status: 200, text: defaultPhotoSvg(customer), contentType: "image/svg+xml", headers };
});

registerGateway("POST", "/profile/upload-photo", ({ customer, files }) => {
  if (!customer) return { status: 401, json: { message: "Session expirée, veuillez vous reconnecter" } };
  const file = files.find((f) => f.field === "profile-picture");
  // An empty file part is treated like a missing one, so it can't replace the current photo.
  if (!file || file.data.length === 0) return { status: 400, json: { message: "Aucune photo reçue" } };
  // Only raster pictures, recognised by their bytes: an uploaded SVG or HTML page is never served back.
  const type = imageType(file.data);
  if (!type) return { status: 415, json: { message: "Le fichier envoyé n'est pas une image" } };
  // Replaces any earlier photo; no previous copy is kept.
  customer.data.photo = { data: file.data, contentType: type } satisfies Photo;
  return { status: 200, json: { message: "Votre photo de profil a été mise à jour" } };
});

// ---------------------------------------------------------------------------------------------
// Message to customer support

export interface SupportMessage {
  /**
   * Kept exactly as sent, including surrounding spaces; only the format check trims it.
   */
  email: string;
  message: string;
  date: string;
}

/**
 * Measured with `length`, so in UTF-16 units: a message of exactly 4000 passes, and an emoji
 * usually counts for two or more.
 */
const MAX_MESSAGE = 4000;

registerGateway("POST", "/messages/direct", ({ customer, form, state }) => {
  if (!customer) return { status: 401, json: { message: "Session expirée, veuillez vous reconnecter" } };
  const email = form.email ?? "";
  const message = form.message ?? "";
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+/.test(email.trim()) || email.length > 254) {
    return { status: 400, json: { message: "Adresse e-mail invalide" } };
  }
  if (message.trim() === "") return { status: 400, json: { message: "Message requis" } };
  if (message.length > MAX_MESSAGE) return { status: 400, json: { message: "Message trop long" } };
  // The list is created by the customer's first accepted message; refused ones return earlier and
  // leave no trace.
  customer.data.supportMessages ??= [];
  (customer.data.supportMessages as SupportMessage[]).push({
    email,
    message,
    date: new Date().toISOString(),
  });
  // The log shows at most the first 80 characters, while the stored message stays whole.
  state.log(`[sandbox] Message au support de ${customer.msisdn} (${email}) : ${message.slice(0, 80)}`);
  return { status: 200, json: { message: "Votre message a été transmis au service client" } };
});
