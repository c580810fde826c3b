// The customer's profile: the header with the photo (the way into the photo page), and the PIN
// and language entries.

import { LongMenuButton } from "../../components/long-menu-button";
import { CustomerProfile } from "../../components/profile-header";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { useBuildContext } from "../../platform/navigator";

/**
 * Holds no state: the header draws the customer, and each entry only pushes a route by name. The
 * profile stays underneath on the navigator's stack, so leaving the PIN or language screen comes
 * back here. The promise from pushNamed is dropped with void, because nothing on this page depends
 * on how the pushed screen ends.
 */
export function ProfilePage() {
  // Both taps navigate through this context, and the names they push must match the app's route
  // table.
  const context = useBuildContext();
  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={3} />}>
      <div style={{ padding: 10, minHeight: "100%", boxSizing: "border-box" }}>
        <CustomerProfile />
        <nav
          aria-label="Mon profil"
          style={{ display: "flex", flexDirection: "column", gap: 8, margin: "20px 0" }}
        >
          <LongMenuButton
            title="Changer mon PIN"
            subtitle="Modifier le code PIN de votre compte client"
            onTap={() => void context.navigator.pushNamed("/changepin")}
          />
          <LongMenuButton
            title="Changer ma langue"
            subtitle="Choisir une autre langue pour l'affichage"
            onTap={() => void context.navigator.pushNamed("/changelanguage")}
          />
        </nav>
      </div>
    </Scaffold>
  );
}
