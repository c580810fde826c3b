// Money moves once per client reference. Every execution that moves money may carry the payment's
// client reference (the attribute `clientReference` on the transaction server, the header
// "Idempotency-Key" on the gateway); the first request with a reference runs, and every repeat by
// the same customer is answered with that first outcome without running again. A repeat that is
// not the same operation (another service, payee or amount) is refused rather than replayed.
//
// The sandbox-only switch `POST /sandbox/drop-replies` {"count": N, "mode": "drop" | "502"} makes
// the next N money-moving replies of either server get lost after the execution: the connection
// is destroyed without an answer, or an HTTP 502 comes back as a proxy would send it.
import {
  type GatewayHandler,
  type GatewayReply,
  type GatewayRequest,
  registerGateway,
  type TirvoHandler,
} from "../registry";
import type { SandboxState } from "../state";
import { refusal, type TirvoReply } from "../xml";

/** The transaction server's function codes that move money. */
export const MONEY_FUNCTIONS: ReadonlySet<string> = new Set(["WP", "SRTP", "OTPA"]);

/** "POST /path" of the gateway routes that move money. */
export const moneyGatewayRoutes = new Set<string>();

export const REUSED_REFERENCE_CODE = "1095";
const REUSED_REFERENCE_TEXT = "Cette référence client a déjà servi pour une autre opération";

export type DropMode = "drop" | "502";

interface Outcome {
  fingerprint: string;
  reply: Promise<unknown>;
}

interface References {
  outcomes: Map<string, Outcome>;
  drop: { count: number; mode: DropMode };
}

const references = new WeakMap<SandboxState, References>();

function referencesOf(state: SandboxState): References {
  let r = references.get(state);
  if (!r) {
    r = { outcomes: new Map(), drop: { count: 0, mode: "drop" } };
    references.set(state, r);
  }
  return r;
}

/**
 * Runs `run` once for the customer's reference and answers every repeat with its outcome. A
 * concurrent repeat waits for the first run rather than starting its own.
 */
export function once<R>(
  state: SandboxState,
  customer: string,
  reference: string,
  fingerprint: string,
  run: () => R | Promise<R>,
  reused: () => R,
): Promise<R> {
  const { outcomes } = referencesOf(state);
  const key = JSON.stringify([customer, reference]);
  const first = outcomes.get(key);
  if (first)
    return first.fingerprint === fingerprint ? (first.reply as Promise<R>) : Promise.resolve(reused());
  const reply = Promise.resolve().then(run);
  outcomes.set(key, { fingerprint, reply });
  return reply;
}

/** How many outcomes the sandbox keeps (for tests). */
export const outcomeCount = (state: SandboxState) => referencesOf(state).outcomes.size;

// The session and device attributes of every document: they may change between two attempts at
// one payment (a new position, another network) without making it another operation.
const BASE_ATTRIBUTES = new Set([
  "fromCustmer",
  "PIN",
  "deviceModel",
  "devicePlatform",
  "deviceVersion",
  "deviceManufacturer",
  "packageName",
  "versionNumber",
  "isVirtualDevice",
  "geoLatitude",
  "geoLongitude",
  "appClientName",
  "appType",
  "deviceIP",
  "ipLocationCode",
  "uniqueDeviceKey",
  "LN",
  "isLocal",
  "clientReference",
]);

function operationOf(attrs: Record<string, string>): string {
  return JSON.stringify(
    Object.entries(attrs)
      .filter(([name]) => !BASE_ATTRIBUTES.has(name))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

/**
 * A transaction-server handler run once per client reference, when the document carries one and
 * names its customer with the right PIN; anything else goes to the handler, which refuses it.
 */
export function onceTirvo(handler: TirvoHandler): TirvoHandler {
  return (attrs, ctx) => {
    const reference = attrs.clientReference;
    const customer = ctx.state.customer(attrs.fromCustmer);
    if (!reference || !customer?.active || attrs.PIN !== customer.pin) return handler(attrs, ctx);
    return once<TirvoReply>(
      ctx.state,
      customer.msisdn,
      reference,
      operationOf(attrs),
      () => handler(attrs, ctx),
      () => refusal(REUSED_REFERENCE_CODE, REUSED_REFERENCE_TEXT),
    );
  };
}

function headerText(value: string | string[] | undefined): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return v?.trim() ? v.trim() : undefined;
}

/** Registers a gateway route that moves money: run once per "Idempotency-Key" of its customer. */
export function registerMoneyGateway(path: string, handler: GatewayHandler): void {
  moneyGatewayRoutes.add(`POST ${path}`);
  registerGateway("POST", path, (req: GatewayRequest) => {
    const reference = headerText(req.headers["idempotency-key"]);
    if (!reference || !req.customer) return handler(req);
    return once<GatewayReply>(
      req.state,
      req.customer.msisdn,
      reference,
      JSON.stringify([req.path, req.form, req.json ?? null]),
      () => handler(req),
      () => ({ status: 409, json: { message: REUSED_REFERENCE_TEXT, wsMessage: REUSED_REFERENCE_TEXT } }),
    );
  });
}

/** Whether the reply now being sent is to be lost, and how; counts it. */
export function takeDrop(state: SandboxState): DropMode | null {
  const { drop } = referencesOf(state);
  if (drop.count <= 0) return null;
  drop.count -= 1;
  return drop.mode;
}

export function setDropReplies(state: SandboxState, count: number, mode: DropMode): void {
  referencesOf(state).drop = { count, mode };
}

/** What a proxy answers when the server behind it went away. */
export const BAD_GATEWAY_HTML =
  "<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>";

registerGateway(
  "POST",
  "/sandbox/drop-replies",
  ({ json, state }) => {
    const body = (json ?? {}) as { count?: unknown; mode?: unknown };
    const { count, mode } = body;
    if (!Number.isSafeInteger(count) || (count as number) < 0 || (mode !== "drop" && mode !== "502")) {
      return { status: 400, json: { message: 'Attendu : {"count": N, "mode": "drop" | "502"}' } };
    }
    setDropReplies(state, count as number, mode);
    return { status: 200, json: { count, mode } };
  },
  { public: true },
);
