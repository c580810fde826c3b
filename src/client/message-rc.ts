// Messages to customer support.

import type { HttpResponse } from "../platform/http/http";
import { GatewayClient } from "./gateway-client";

export class MessageRC {
  private readonly gateway = new GatewayClient();

  /** Sends the customer's message, with the address to answer to, exactly as typed. */
  mailToTirvoService(email: string, message: string): Promise<HttpResponse> {
    return this.gateway.post("/messages/direct", { body: { email, message } });
  }
}
