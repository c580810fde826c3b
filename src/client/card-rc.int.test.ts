// The VISA card requests against the sandbox: registration, balance, quotes, transfers, order.
import { describe, expect, it } from "vitest";
import { AWA, MOUSSA } from "../../sandbox/testing";
import { VirtualCardType } from "../model/enums";
import { TransferInfo } from "../model/transfer-info";
import { UserSession } from "../session/user-session";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { CardRC } from "./card-rc";

// Awa holds a card from the start.
const sb = sandboxPerFile(AWA);

const walletBalance = () => sb.state.customer(AWA.msisdn)?.balance;

describe("CardRC against the sandbox", () => {
  it("a customer without a card registers one; a second registration is refused", async () => {
    await sb.signIn(MOUSSA);
    await UserSession.setPrenom("Moussa");
    await UserSession.setNom("Fall");
    await UserSession.setEmail("moussa@example.sn");
    const rc = new CardRC();
    const reg = await rc.registerCustomer(VirtualCardType.silver);
    expect(reg.status).toBe(200);
    expect(reg.json()).toMatchObject({
      cardCustomerId: expect.any(String),
      cardLast4Digits: expect.stringMatching(/^\d{4}$/),
    });
    const again = await rc.registerCustomer(VirtualCardType.gold);
    expect(again.status).not.toBe(200);
    expect(again.json()).toMatchObject({ message: expect.any(String) });
  });

  it("reads the card balance, quotes and makes a wallet-to-card transfer", async () => {
    const rc = new CardRC();

    const balance = await rc.getBalance();
    expect(balance.status).toBe(200);
    const { currencyCode } = balance.json() as { balance: string; currencyCode: string };
    expect(balance.json()).toMatchObject({ balance: expect.any(String), currencyCode: expect.any(String) });
    UserSession.cardCurrency = currencyCode;

    const quote = await rc.getWalletToCardTransferFees("5000");
    expect(quote.status).toBe(200);
    const info = new TransferInfo(quote.json());
    expect(info.amount).toEqual(expect.any(String));
    expect(info.fees).toEqual(expect.any(String));
    expect(info.currency).toEqual(expect.any(String));

    const before = walletBalance() ?? 0;
    const done = await rc.tranfertFromWalletToCard({
      amount: info.amount ?? "",
      currency: info.currency ?? "",
    });
    expect(done.status).toBe(200);
    expect(walletBalance()).toBeLessThan(before);
  });

  it("quotes a card-to-card transfer", async () => {
    const rc = new CardRC();
    UserSession.cardCurrency = ((await rc.getBalance()).json() as { currencyCode: string }).currencyCode;
    const quote = await rc.getCardToCardTransferFees("10");
    expect(quote.status).toBe(200);
    expect(new TransferInfo(quote.json()).amount).toEqual(expect.any(String));
  });

  it("deactivates and reactivates the card", async () => {
    const rc = new CardRC();
    expect((await rc.deactivateCard()).status).toBe(200);
    expect((await rc.reactivateCard()).status).toBe(200);
  });

  it("orders a physical card and confirms the order", async () => {
    const rc = new CardRC();
    const order = await rc.sendPhysicalCardOrder({
      latitude: "14.7",
      longitude: "-17.4",
      address: "Rue 10 x Rue 13",
      city: "Dakar",
      region: "Dakar",
      country: "Sénégal",
      phoneNumber: AWA.msisdn,
    });
    expect(order.status).toBe(200);
    const body = order.json() as { _id: string };
    expect(body).toMatchObject({
      price: expect.anything(),
      currency: expect.any(String),
      _id: expect.any(String),
    });
    expect((await rc.confirmPhysicalCardOrder({ orderId: body._id })).status).toBe(200);
  });

  it("a transfer without a card quote's fields is refused and moves no money", async () => {
    const before = walletBalance();
    const res = await new CardRC().tranfertFromWalletToCard({ amount: "abc", currency: "" });
    expect(res.status).not.toBe(200);
    expect(walletBalance()).toBe(before);
  });
});
