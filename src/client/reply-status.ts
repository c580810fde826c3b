// How every caller judges a transaction-server reply. Kept apart from the client so that the
// session, which the client reads, can use it too.

/** Whether the server did the operation (ResponseStatus "success"); anything else is a refusal. */
export function isSuccess(reply: { readonly status: string }): boolean {
  return reply.status === "success";
}
