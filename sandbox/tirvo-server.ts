/*
 * Serves XML requests over HTTP by dispatching on the function name they carry. The body is
 * gathered up to a size limit, parsed and passed to the handler registered for that name, and the
 * reply is rendered as XML. A parse error, an unknown function or a throwing handler becomes a
 * refusal reply, which normally still travels with status 200. answerTirvo gives the same reply
 * without HTTP.
 */
import { createServer, type Server } from "node:http";
import { BAD_GATEWAY_HTML, MONEY_FUNCTIONS, onceTirvo, takeDrop } from "./handlers/client-reference";
import { type TirvoContext, tirvoHandlers } from "./registry";
import { parseRequest, refusal, renderReply, type TirvoReply } from "./xml";

const MAX_BODY = 2 * 1024 * 1024;

/**
 * Reports moneyMoving beside the reply because only the HTTP layer can lose an answer.
 */
async function answer(body: string, ctx: TirvoContext): Promise<{ reply: TirvoReply; moneyMoving: boolean }> {
  const parsed = parseRequest(body);
  if (!parsed.ok) return { reply: refusal("9001", parsed.message), moneyMoving: false };
  const handler = tirvoHandlers.get(parsed.fn);
  if (!handler) {
    const text = parsed.fn ? `Fonction inconnue : ${parsed.fn}` : "Fonction absente";
    return { reply: refusal("9002", text), moneyMoving: false };
  }
  const moneyMoving = MONEY_FUNCTIONS.has(parsed.fn);
  try {
    // The await must stay inside the try: without it a handler's rejected promise would escape the
    // catch.
    return { reply: await (moneyMoving ? onceTirvo(handler) : handler)(parsed.attrs, ctx), moneyMoving };
  } catch (err) {
    console.error("[sandbox] tirvo handler failed", parsed.fn, err);
    return { reply: refusal("9999", "Erreur interne du serveur, veuillez réessayer plus tard"), moneyMoving };
  }
}

export async function answerTirvo(body: string, ctx: TirvoContext): Promise<TirvoReply> {
  return (await answer(body, ctx)).reply;
}

/** The transaction server: POST of an XML `Request` to "/tirvo". */
export function createTirvoServer(ctx: TirvoContext): Server {
  return createServer((req, res) => {
    const send = (status: number, text: string) => {
      res.writeHead(status, { "content-type": "application/xml; charset=UTF-8" });
      res.end(text);
    };
    // The query is cut off, so "/tirvo?x=1" still matches.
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
      // After a 413 the response is already finished and must not be written again.
      if (res.writableEnded) return;
      answer(Buffer.concat(chunks).toString("utf8"), ctx).then(({ reply, moneyMoving }) => {
        // Asked after the handler has run, so the money may have moved although the client sees a
        // cut connection or a 502.
        const lost = moneyMoving ? takeDrop(ctx.state) : null;
        if (lost === "drop") res.destroy();
        else if (lost === "502") {
          res.writeHead(502, { "content-type": "text/html; charset=utf-8" });
          res.end(BAD_GATEWAY_HTML);
        } else send(200, renderReply(reply));
      });
    });
    req.on("error", () => {});
  });
}
