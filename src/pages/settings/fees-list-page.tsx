// The operator's tariffs, its own web page shown in a web view, with a progress bar while it
// loads and "Fermer" to leave.

import { popCurrentRoute } from "../../components/page-actions";
import { WebViewPage } from "../../components/web-view-page";
import { useBuildContext } from "../../platform/navigator";
import { Env } from "../../wire/env";

/** The tariffs page: a setting of the build. */
export function tariffsPageUrl(): string {
  return Env.tariffsPageUrl;
}

export interface FeesListPageProps {
  /** Set by the route table; nothing on the page depends on it. */
  fromSettings: boolean;
}

export function FeesListPage(_props: FeesListPageProps) {
  const context = useBuildContext();
  const goBack = () => popCurrentRoute(context);
  return (
    <WebViewPage title="Tarifs Orvi" url={tariffsPageUrl()} action={{ label: "Fermer", onPressed: goBack }} />
  );
}
