import type { Customer, SandboxState } from "./state";
import { refusal, type TirvoReply } from "./xml";

export interface TirvoContext {
  state: SandboxState;
}

export type TirvoHandler = (
  attrs: Record<string, string>,
  ctx: TirvoContext,
) => TirvoReply | Promise<TirvoReply>;

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface GatewayRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** Form fields (url-encoded or multipart text fields). */
  form: Record<string, string>;
  /** Decoded JSON body, when the body was JSON. */
  json: unknown;
  files: UploadedFile[];
  /** The session's customer; always set for routes that need a session. */
  customer?: Customer;
  /** "http://host:port" as the client addressed it (through the dev proxy: the app's origin). */
  origin: string;
  state: SandboxState;
}

export interface GatewayReply {
  status: number;
  json?: unknown;
  text?: string;
  html?: string;
  body?: Buffer;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export type GatewayHandler = (req: GatewayRequest) => GatewayReply | Promise<GatewayReply>;

export interface GatewayRoute {
  handler: GatewayHandler;
  /** Routes that answer without a session cookie (login, enrolment, static pages). */
  public: boolean;
}

export const tirvoHandlers = new Map<string, TirvoHandler>();
export const gatewayRoutes = new Map<string, GatewayRoute>();

export function registerTirvo(fn: string, handler: TirvoHandler): void {
  tirvoHandlers.set(fn, handler);
}

export function registerGateway(
  method: "GET" | "POST" | "PUT" | "DELETE",
  path: string,
  handler: GatewayHandler,
  options: { public?: boolean } = {},
): void {
  gatewayRoutes.set(`${method} ${path}`, { handler, public: options.public ?? false });
}

export const PIN_LOCKED_CODE = "1014";
export const PIN_LOCKED_TEXT =
  "Votre compte est bloqué pendant 15 minutes après 5 codes PIN incorrects. Veuillez réessayer plus tard.";

export type Authenticated = { ok: true; customer: Customer } | { ok: false; reply: TirvoReply };

/**
 * Checks `fromCustmer` and `PIN` the way every money operation does; five wrong PINs in a row
 * lock the number for 15 minutes, whichever operation carried them.
 */
export function authenticate(
  attrs: Record<string, string>,
  state: SandboxState,
  root: TirvoReply["root"] = "Response",
): Authenticated {
  const customer = state.customer(attrs.fromCustmer);
  if (!customer) return { ok: false, reply: refusal("1001", "Client inconnu", root) };
  if (!customer.active) return { ok: false, reply: refusal("1003", "Compte non activé", root) };
  const pin = state.checkPin(customer, attrs.PIN);
  if (pin === "locked") return { ok: false, reply: refusal(PIN_LOCKED_CODE, PIN_LOCKED_TEXT, root) };
  if (pin === "wrong") return { ok: false, reply: refusal("1002", "Code PIN incorrect", root) };
  return { ok: true, customer };
}
