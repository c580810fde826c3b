// The gateway's own static pages, short French texts of the sandbox.
const page = (title: string, body: string) =>
  `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#1b2a4a}` +
  `h1{font-size:20px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccd;padding:6px;text-align:left}</style>` +
  `</head><body>${body}</body></html>`;

/**
 * Built once when the module loads. `page` inserts the title and body as they are, so the text
 * must already be valid HTML, with a literal "&" or "<" written as an entity.
 */
export const termsPage = page(
  "Conditions générales d'utilisation",
  `<h1>Conditions générales d'utilisation</h1>
<p>Le service Tirvo permet de détenir un porte-monnaie électronique, d'envoyer et de recevoir de l'argent et de payer des biens et services au Sénégal.</p>
<p>Le client s'engage à garder son code PIN secret. Toute opération validée par le code PIN est réputée faite par le client.</p>
<p>Les montants sont exprimés en francs CFA (FCFA). Les frais applicables sont publiés sur la page des tarifs.</p>
<p>Le client peut contacter le service client à tout moment pour signaler une opération qu'il ne reconnaît pas.</p>`,
);

/**
 * The rates are plain text, not taken from the tariff module, so a change to the fees has to be
 * made here as well. As the table states them, a wallet transfer of 5000 FCFA costs the 100
 * minimum, since 1 % is only 50, and one of 20000 costs 200.
 */
export const tariffsPage = page(
  "Nos tarifs",
  `<h1>Nos tarifs</h1>
<table><tr><th>Opération</th><th>Frais</th></tr>
<tr><td>Transfert entre portefeuilles</td><td>1 % (minimum 100 FCFA)</td></tr>
<tr><td>Transfert avec code de retrait</td><td>2 % (minimum 200 FCFA)</td></tr>
<tr><td>Paiement de factures</td><td>Gratuit</td></tr>
<tr><td>Achat de crédit</td><td>Gratuit</td></tr>
<tr><td>Paiement marchand</td><td>Gratuit</td></tr></table>`,
);
