/*
 * Builds the gateway's HTTP server and, on the same server, the Socket.IO channel that announces
 * credits. A request is tried against the test paths and static pages, then the route table; after
 * that come the session check, the body and the handler. Credits take another way: the state calls
 * its onCredit hook, set here, which emits to the room of the customer concerned. The servers are
 * returned without listening, so the caller has to start them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { Server as SocketServer } from "socket.io";
import { BAD_GATEWAY_HTML, moneyGatewayRoutes, takeDrop } from "./handlers/client-reference";
import { tariffsPage, termsPage } from "./pages";
import { type GatewayReply, type GatewayRequest, gatewayRoutes, type UploadedFile } from "./registry";
import type { SandboxState } from "./state";

export const SESSION_COOKIE = "tirvo_session";
/**
 * 12 MiB, or 12,582,912 bytes; a body of exactly this size still passes.
 */
const MAX_BODY = 12 * 1024 * 1024;

/**
 * The join handler and the credit push must build the same name, or pushes would reach no one.
 */
export const roomOf = (msisdn: string) => `customer:${msisdn}`;

/** Reads the session cookie out of a "cookie" header; tolerates a raw "set-cookie" value sent back. */
export function sessionToken(cookieHeader: string | string[] | undefined): string | undefined {
  const header = Array.isArray(cookieHeader) ? cookieHeader.join(";") : (cookieHeader ?? "");
  // The comma is a separator too, for several "set-cookie" values folded into one header. From
  // "tirvo_session=abc; Path=/" the first part gives "abc", and attributes such as Path are passed
  // over because their name differs.
  for (const part of header.split(/[;,]/)) {
    const eq = part.indexOf("=");
    // Only the first "=" divides name from value, so a token may contain more of them. A part with
    // no "=" or no name is skipped.
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * Never rejects: null stands for a body that is too large or failed to arrive, and an empty buffer
 * for no body. Callers must tell the two apart.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      // Checked as the chunks arrive, so an oversized body is never held whole in memory. The
      // promise settles once, so an "end" or "error" event after the null changes nothing.
      if (size > MAX_BODY) {
        resolve(null);
        req.destroy();
      } else chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", () => resolve(null));
  });
}

type ParsedBody = { form: Record<string, string>; json: unknown; files: UploadedFile[] } | { error: string };

async function parseBody(contentType: string, body: Buffer): Promise<ParsedBody> {
  const form: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const type = contentType.split(";")[0].trim().toLowerCase();
  // Comes before the type checks, so a JSON request without a body gives undefined rather than a
  // parse error.
  if (body.length === 0) return { form, json: undefined, files };
  if (type === "application/x-www-form-urlencoded") {
    // When a key is repeated, the last value wins.
    for (const [k, v] of new URLSearchParams(body.toString("utf8"))) form[k] = v;
    return { form, json: undefined, files };
  }
  if (type === "application/json") {
    try {
      return { form, json: JSON.parse(body.toString("utf8")), files };
    } catch {
      return { error: "Corps JSON invalide" };
    }
  }
  if (type === "multipart/form-data") {
    try {
      // Borrows the platform's Request class to parse the multipart body. Nothing is fetched; the
      // address is there because the constructor wants one. The full content type is passed on
      // because it holds the boundary.
      const data = await new Request("http://sandbox.local/", {
        method: "POST",
        headers: { "content-type": contentType },
        body: new Uint8Array(body),
      }).formData();
      for (const [field, value] of data.entries()) {
        if (typeof value === "string") form[field] = value;
        else
          files.push({
            field,
            filename: value.name,
            contentType: value.type,
            data: Buffer.from(await value.arrayBuffer()),
          });
      }
      return { form, json: undefined, files };
    } catch {
      return { error: "Formulaire multipart invalide" };
    }
  }
  return { form, json: undefined, files };
}

/**
 * The first of json, html, text and body that is present decides the payload, and its content type
 * replaces one given in the reply's headers. Since json is compared with undefined, a null is sent
 * as JSON. A reply with none of them, such as a 204, has an empty body.
 */
function send(res: ServerResponse, reply: GatewayReply): void {
  const headers: Record<string, string | string[]> = { ...(reply.headers ?? {}) };
  let payload: Buffer | string = "";
  if (reply.json !== undefined) {
    headers["content-type"] = "application/json; charset=utf-8";
    payload = JSON.stringify(reply.json);
  } else if (reply.html !== undefined) {
    headers["content-type"] = "text/html; charset=utf-8";
    payload = reply.html;
  } else if (reply.text !== undefined) {
    headers["content-type"] = reply.contentType ?? "text/plain; charset=utf-8";
    payload = reply.text;
  } else if (reply.body) {
    headers["content-type"] = reply.contentType ?? "application/octet-stream";
    payload = reply.body;
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

const jsonError = (status: number, message: string): GatewayReply => ({ status, json: { message } });

/** Paths for tests only; the app never calls them. */
function sandboxOnly(state: SandboxState, method: string, path: string): GatewayReply | undefined {
  const sms = /^\/sandbox\/sms\/(\d+)$/.exec(path);
  if (sms && method === "GET") {
    const code = state.otps.get(sms[1]);
    return code ? { status: 200, json: { code } } : jsonError(404, "Aucun SMS envoyé à ce numéro");
  }
  const cust = /^\/sandbox\/customers\/(\d+)$/.exec(path);
  if (cust && method === "GET") {
    const c = state.customer(cust[1]);
    return c
      ? { status: 200, json: { msisdn: c.msisdn, balance: c.balance } }
      : jsonError(404, "Client inconnu");
  }
  if (path === "/sandbox/expire-sessions" && method === "POST") {
    state.expireSessions();
    return { status: 204 };
  }
  // Tells the caller to go on with the ordinary routes.
  return undefined;
}

export interface GatewayServer {
  http: Server;
  io: SocketServer;
}

export function createGatewayServer(state: SandboxState): GatewayServer {
  const http = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://sandbox.local");
      const method = (req.method ?? "GET").toUpperCase();
      const path = url.pathname;

      const special = sandboxOnly(state, method, path);
      if (special) return send(res, special);
      if (path === "/sandbox/drop-live" && method === "POST") {
        // A network blip: every live connection drops (the app reconnects by itself), and a
        // credit made meanwhile, named in the body, is pushed to no one.
        for (const socket of io.sockets.sockets.values()) socket.conn.close();
        // The live connections are closed before the body is read and the credit made, which is
        // why that credit's push finds no one. An empty body only drops the connections.
        const raw = await readBody(req);
        const credit =
          raw && raw.length > 0 ? (JSON.parse(String(raw)) as { msisdn?: string; amount?: number }) : {};
        if (credit.msisdn && credit.amount)
          state.credit(credit.msisdn, credit.amount, "Dépôt", "221700000000");
        return send(res, { status: 204 });
      }
      if (method === "GET" && path === "/public/termes-et-conditions-utilisation.html") {
        return send(res, { status: 200, html: termsPage });
      }
      if (method === "GET" && path === "/nos-tarifs") return send(res, { status: 200, html: tariffsPage });

      // The key is the method and exact path, such as "GET /nos-tarifs", without the query, so a
      // route can't hold a variable part in its path.
      const route = gatewayRoutes.get(`${method} ${path}`);
      if (!route) return send(res, jsonError(404, "Ressource introuvable"));

      // Looked up for public routes as well: their handlers get the customer if there is a
      // session, and undefined otherwise.
      const customer = state.sessionCustomer(sessionToken(req.headers.cookie));
      if (!route.public && !customer)
        return send(res, jsonError(401, "Session expirée, veuillez vous reconnecter"));

      const body = await readBody(req);
      if (body === null) return send(res, jsonError(413, "Requête trop volumineuse"));
      const parsed = await parseBody(String(req.headers["content-type"] ?? ""), body);
      if ("error" in parsed) return send(res, jsonError(400, parsed.error));

      const host = String(req.headers["x-forwarded-host"] ?? req.headers.host ?? "127.0.0.1");
      const request: GatewayRequest = {
        method,
        path,
        query: url.searchParams,
        headers: req.headers,
        ...parsed,
        customer,
        origin: `http://${host}`,
        state,
      };
      const reply = await route.handler(request);
      // Taken after the handler has run, so the work is done and only its answer is lost. That
      // lets a client be tested on a payment whose outcome it never learned. Other routes don't
      // use up the planned drop.
      const lost = moneyGatewayRoutes.has(`${method} ${path}`) ? takeDrop(state) : null;
      if (lost === "drop") return void res.destroy();
      if (lost === "502") return send(res, { status: 502, html: BAD_GATEWAY_HTML });
      send(res, reply);
    } catch (err) {
      console.error("[sandbox] gateway handler failed", req.url, err);
      // Once the headers are out, a second writeHead would throw, so the error is only logged.
      if (!res.headersSent) send(res, jsonError(500, "Erreur interne du serveur"));
    }
  });

  const io = new SocketServer(http, { transports: ["websocket"], serveClient: false });
  io.on("connection", (socket) => {
    // "join" names the customer by number only, as the app sends it; a phone's socket carries no
    // cookie, and a browser's may carry a previous customer's, so the handshake proves nothing.
    socket.on("join", (data: unknown) => {
      const msisdn = String(data ?? "");
      if (!state.customer(msisdn)) return;
      // Leaves the rooms of earlier customers, so a phone that changes account stops getting the
      // previous one's credits. The room named by the socket's own id is kept. An unknown number
      // returned above, leaving the rooms as they were.
      for (const room of socket.rooms) if (room !== socket.id) socket.leave(room);
      socket.join(roomOf(msisdn));
    });
  });
  // Sends the bare amount as the event's data. With no socket in the room, the push is simply
  // lost.
  state.onCredit = (msisdn, amount) => {
    io.to(roomOf(msisdn)).emit("background_transaction_complete", amount);
  };
  return { http, io };
}
