// How every caller judges a transaction-server reply, the clients' callers and the session's own
// calls alike.

/** Whether the server did the operation (ResponseStatus "success"); anything else is a refusal. */
export function isSuccess(reply: { readonly status: string }): boolean {
  return reply.status === "success";
}
