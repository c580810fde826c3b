// The home page's refreshes and the live event against a started sandbox: the replies as the
// sandbox really shapes them.
import { describe, expect, it, vi } from "vitest";
import { AWA, MOUSSA } from "../../sandbox/testing";
import { ProfileRC } from "../client/profile-rc";
import { PAY_SERVICES_KEY, payServiceActive } from "../flows/service-gate";
import { formatInt } from "../lib/string-util";
import { PayService } from "../model/pay-service";
import { openStore } from "../platform/device/store";
import { UserSession } from "../session/user-session";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { createAppState } from "./app-state";
import {
  onTransactionComplete,
  refreshPayServices,
  refreshProfile,
  updateIpLocationInfo,
} from "./home-refreshes";

const sb = sandboxPerFile(AWA);

describe("home page refreshes against the sandbox", () => {
  it("keeps the service catalogue for the service gate", async () => {
    await refreshPayServices(new ProfileRC());
    const stored = await vi.waitFor(async () => {
      const list = await (await openStore()).getStringList(PAY_SERVICES_KEY);
      if (list === null) throw new Error("not stored yet");
      return list;
    });
    const services = stored.map((t) => PayService.fromJson(JSON.parse(t)));
    expect(services.length).toBeGreaterThan(0);
    expect(services.every((s) => s.showInMob !== null && s.hasCC !== null)).toBe(true);
    expect(services.map((s) => s.id)).toContain(45);
    expect(await payServiceActive("45")).toBe(true);
  });

  it("reads the upgrade flag and the IP location", async () => {
    UserSession.isUpgradable = null;
    await refreshProfile(new ProfileRC());
    expect(typeof UserSession.isUpgradable).toBe("boolean");
    await updateIpLocationInfo();
    expect(UserSession.customerIpInfo?.country_code).toBe("SN");
  });

  it("raises the balance by a credit pushed on the live channel, then shows the server's", async () => {
    const state = createAppState();
    const shown: Array<string | null> = [];
    state.balance.subscribe(() => shown.push(state.balance.value));
    const before = sb.sandbox.state.customer(AWA.msisdn)?.balance ?? 0;
    // A shown balance other than the server's, to tell the two apart.
    await UserSession.setWalletBalance("10.000");
    // As the home page's route does: the channel's library first.
    await UserSession.liveChannelLibrary();
    const applied = new Promise<void>((resolve) => {
      const stop = UserSession.onBackgroundTransaction((amount) => {
        onTransactionComplete(state, amount);
        stop();
        resolve();
      });
    });
    await new Promise<void>((resolve) => {
      if (UserSession.socket.connected) resolve();
      else UserSession.socket.once("connect", () => resolve());
    });
    // The join of the connection reaches the server before the credit.
    await new Promise((r) => setTimeout(r, 50));
    sb.sandbox.state.move({ from: MOUSSA.msisdn, to: AWA.msisdn, amount: 1500, fees: 0, label: "Transfert" });
    await applied;
    const server = formatInt(before + 1500);
    await vi.waitFor(() => expect(state.balance.value).toBe(server));
    // The received amount was shown first, before the server's balance replaced it.
    expect(shown.filter((v, i) => v !== shown[i - 1])).toEqual(["11.500", server]);
  });
});
