// Terms of use, a page of the gateway shown in a web view. Opened by its route at the end of a
// sign-up it carries "J'accepte", which leads to the login; opened from the settings it only
// shows the page. The acceptance is not recorded.

import { WebViewPage } from "../../components/web-view-page";
import { RoutePredicates, useBuildContext } from "../../platform/navigator";
import { Env } from "../../wire/env";

export const TERMS_PATH = "/public/termes-et-conditions-utilisation.html";

export interface AgreementPageProps {
  /** Shows the "J'accepte" button. */
  accept: boolean;
}

export function AgreementPage({ accept }: AgreementPageProps) {
  const context = useBuildContext();

  const submitAgreement = () => {
    void context.navigator.pushNamedAndRemoveUntil("/login", RoutePredicates.none);
  };

  return (
    <WebViewPage
      title="Termes et conditions"
      url={Env.gatewayBaseUrl + TERMS_PATH}
      action={accept ? { label: "J'accepte", onPressed: submitAgreement } : undefined}
    />
  );
}
