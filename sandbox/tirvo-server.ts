import { createServer, type Server } from "node:http";
import { type TirvoContext, tirvoHandlers } from "./registry";
import { parseRequest, refusal, renderReply, type TirvoReply } from "./xml";

const MAX_BODY = 2 * 1024 * 1024;

export async function answerTirvo(body: string, ctx: TirvoContext): Promise<TirvoReply> {
  const parsed = parseRequest(body);
  if (!parsed.ok) return refusal("9001", parsed.message);
  const handler = tirvoHandlers.get(parsed.fn);
  if (!handler) return refusal("9002", parsed.fn ? `Fonction inconnue : ${parsed.fn}` : "Fonction absente");
  try {
    return await handler(parsed.attrs, ctx);
  } catch (err) {
    console.error("[sandbox] tirvo handler failed", parsed.fn, err);
    return refusal("9999", "Erreur interne du serveur, veuillez réessayer plus tard");
  }
}

/** The transaction server: POST of an XML `Request` to "/tirvo". */
export function createTirvoServer(ctx: TirvoContext): Server {
  return createServer((req, res) => {
    const send = (status: number, text: string) => {
      res.writeHead(status, { "content-type": "application/xml; charset=UTF-8" });
      res.end(text);
    };
    const path = (req.url ?? "/").split("?")[0];
    if (path !== "/tirvo" || req.method !== "POST") {
      send(404, renderReply(refusal("9404", "Adresse inconnue")));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        send(413, renderReply(refusal("9413", "Requête trop volumineuse")));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => {
      if (res.writableEnded) return;
      answerTirvo(Buffer.concat(chunks).toString("utf8"), ctx).then((reply) => send(200, renderReply(reply)));
    });
    req.on("error", () => {});
  });
}
