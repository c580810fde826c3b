// Messages to customer support.

import type { HttpResponse } from "../platform/http/http";
import { GatewayClient } from "./gateway-client";

export class MessageRC {
  private readonly gatewayClient = new GatewayClient();

  /** Sends the customer's message, with the address to answer to, exactly as typed. */
  mailToTirvoService(email: string, message: string): Promise<HttpResponse> {
    return this.gatewayClient.post("/messages/direct", { body: { email, message } });
  }
}
