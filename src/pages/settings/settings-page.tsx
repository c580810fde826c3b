// The settings menu (tab "Paramètres"): profile, account-limit raise, support, tariffs, legal
// notes, and the sign-out, which wipes this device's session and starts again at "/start". The
// sign-out calls no server.

import { useRef } from "react";
import { LongMenuButton } from "../../components/long-menu-button";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { UiUtil } from "../../components/ui-util";
import { resetAccount } from "../../flows/reset-account";
import { useBuildContext } from "../../platform/navigator";
import { useAppState } from "../../provider";
import { UserSession } from "../../session/user-session";
import { assetUrl, partnerBankImage } from "../../static/asset-paths";
import { Env } from "../../wire/env";
import { AgreementPage } from "../onboarding/agreement-page";

/**
 * Builds the menu from a table of rows, each carrying its own tap handler, and draws one button
 * per row. Most handlers simply open a page. The limit raise looks at UserSession first and may
 * answer with a dialog, and the sign-out asks a question before handing the navigator context and
 * the app state to resetAccount. The texts shown in those two dialogs are exported, so that tests
 * can match them without copying them.
 */
export const SETTINGS_TEXTS = {
  alreadyUpgraded:
    "Votre compte est déjà déplafonné. Pour toute information supplémentaire, contactez le service client au ",
  signOutQuestion: "Voulez-vous déconnecter votre compte complètement de cet appareil.",
} as const;

export function SettingsPage() {
  const context = useBuildContext();
  const state = useAppState();
  // A ref and not state: a second tap sees the new value at once, without waiting for a render,
  // and the change needs no redraw.
  const resetting = useRef(false);

  const promptResetAccount = async () => {
    const onYes = async () => {
      // A second "OUI" while the stores are being cleared does nothing more.
      if (resetting.current) return;
      // Set before the first await, with nothing asynchronous between test and assignment, so two
      // taps cannot both get through.
      resetting.current = true;
      try {
        await resetAccount(context, state);
      } finally {
        // Released on failure too; otherwise one failed reset would leave "OUI" dead for as long
        // as this page is mounted.
        resetting.current = false;
      }
    };
    // The reset runs from the callback alone, so answering "NON" never reaches resetAccount.
    UiUtil.askYesNo(context, SETTINGS_TEXTS.signOutQuestion, () => void onYes());
  };

  const openDecapAccount = () => {
    // Strictly false stops here. Any other value, including one that was never set, goes on to the
    // limit-raise page.
    if (UserSession.isUpgradable === false) {
      // The text ends in a space because the phone number is joined directly onto it.
      UiUtil.openInfoDialog(context, { text: SETTINGS_TEXTS.alreadyUpgraded + Env.tirvoPhoneNumber });
      return;
    }
    void context.navigator.pushNamed("/decap-account");
  };

  // Array order is screen order. The title also serves as the React key below, so two rows must
  // not share one.
  const rows: { title: string; subtitle: string; onTap: () => void }[] = [
    {
      title: "Mon profil",
      subtitle: "Gérez les paramètres de votre compte client Orvi",
      // void drops the result of the push: the menu waits for nothing from the page it opens.
      onTap: () => void context.navigator.pushNamed("/profile"),
    },
    {
      title: "Déplafonner mon compte",
      subtitle: "Augmentez le montant maximal de solde autorisé pour votre compte",
      onTap: openDecapAccount,
    },
    {
      title: "Contacter Orvi",
      subtitle: "Pour vos questions et réclamations, contactez le service client Orvi",
      onTap: () => void context.navigator.pushNamed("/contact"),
    },
    {
      title: "Tarifs Orvi",
      subtitle: "Tarifs des services proposés par Orvi",
      onTap: () => void context.navigator.pushNamed("/fees-list"),
    },
    {
      title: "Notes légales",
      subtitle: "Affichez les conditions d'utilisation et le politique de confidentialité de Orvi",
      // The terms as a page object, without "J'accepte".
      onTap: () => void context.navigator.push(<AgreementPage accept={false} />),
    },
    {
      title: "Se déconnecter",
      subtitle: "Retour à la page de connexion",
      onTap: () => void promptResetAccount(),
    },
  ];

  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={3} />}>
      <div style={{ padding: 10, minHeight: "100%", boxSizing: "border-box" }}>
        <h1 style={{ textAlign: "center", fontSize: "2em", fontWeight: 400, margin: 0 }}>Paramètres</h1>
        <nav
          aria-label="Paramètres"
          style={{ display: "flex", flexDirection: "column", gap: 8, margin: "20px 0" }}
        >
          {rows.map((row) => (
            <LongMenuButton key={row.title} title={row.title} subtitle={row.subtitle} onTap={row.onTap} />
          ))}
        </nav>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <img src={assetUrl(partnerBankImage)} alt="" width={300} style={{ maxWidth: "100%" }} />
        </div>
      </div>
    </Scaffold>
  );
}
