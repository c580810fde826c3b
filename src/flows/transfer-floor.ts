// When the wallet may send a transfer: the home tile and the transfer menu decide alike.

import { UserSession } from "../session/user-session";

export const insufficientBalanceText =
  "Votre solde actuel est insuffisant pour faire un transfert. Veuillez recharger votre compte s'il-vous-plait.";

/** Whether a balance reaches the floor; an unknown balance does not. */
export function reachesTransferFloor(balance: number | null | undefined): boolean {
  return balance !== null && balance !== undefined && balance >= UserSession.depositFloor;
}
