// The balance line of the VISA card page: the card balance and currency the session holds, then
// refreshed once from the gateway when the line is first shown. This is the one place that
// writes them to the session (the card fee quotes send that currency).

import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { CardRC } from "../client/card-rc";
import { maskCardReplyText } from "../lib/log-mask";
import { log, logReplyBody } from "../platform/log";
import { UserSession } from "../session/user-session";
import { primaryColor } from "../theme";

export const cardBalanceLabel = "SOLDE CARTE :";

/** "balance" and "currencyCode" of the reply; each absent when missing, an error when not a text. */
export function readCardBalance(json: unknown): { balance: string | null; currencyCode: string | null } {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("card balance: JSON object expected");
  }
  const m = json as Record<string, unknown>;
  const text = (key: string): string | null => {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== "string") throw new TypeError(`card balance: "${key}" is not a text`);
    return v;
  };
  return { balance: text("balance"), currencyCode: text("currencyCode") };
}

export function CardBalance() {
  const [cardRC] = useState(() => new CardRC());
  const [, redraw] = useState(0);
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Once per creation of the line, even when an effect runs twice in development.
    if (!started.current) {
      started.current = true;
      void updateBalance();
    }
    return () => {
      mounted.current = false;
    };

    async function updateBalance(): Promise<void> {
      const generation = UserSession.generation;
      try {
        const res = await cardRC.getBalance();
        log("res.statusCode", res.status);
        // The balance itself stays out of the log.
        logReplyBody("res.body", maskCardReplyText(res.body));
        if (res.status !== 200) return;
        const { balance, currencyCode } = readCardBalance(res.json());
        // A reply for a closed page, or from before a sign-out, changes nothing.
        if (!mounted.current || generation !== UserSession.generation) return;
        // The setters take the value at once and then store it; they ignore a missing value,
        // so the line keeps what it showed.
        const writes = [UserSession.setCardBalance(balance), UserSession.setCardCurrency(currencyCode)];
        redraw((n) => n + 1);
        await Promise.all(writes);
      } catch (err) {
        log("err", err);
      }
    }
  }, [cardRC]);

  return (
    <Box
      role="status"
      aria-label="Solde de la carte"
      sx={{ display: "flex", justifyContent: "center", alignItems: "baseline", gap: 1 }}
    >
      <span>{cardBalanceLabel}</span>
      <Box component="span" sx={{ color: primaryColor, fontSize: 20 }}>
        {UserSession.cardBalance ?? "..."}
      </Box>
      <span>{UserSession.cardCurrency ?? "XOF"}</span>
    </Box>
  );
}
