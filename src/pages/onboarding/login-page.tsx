// PIN login. The typed PIN is checked on the device against the stored digest first: a match
// opens the app without a server call. Otherwise the login goes to the transaction server
// ("LNC"), and only its success replaces the stored digest. "1212" means the device must prove
// the number again: the SMS code step comes first. A first screen: drawn with plain elements,
// without MUI (src/shell.tsx); the step helper and its dialogs, the request classes and the home
// page's module come once the browser is idle, and the login request never waits for them to
// be drawn.

import { useEffect, useRef, useState } from "react";
import type { SecurityRC } from "../../client/security-rc";
import { ErrorMessage } from "../../components/error-message";
import { useFocusNode } from "../../components/focus-node";
import { useSingleFlight } from "../../flows/single-flight";
import { loadOnce } from "../../lib/load-once";
import { makePinDigest } from "../../lib/pin-digest";
import { StartupMode, StateOfSetup } from "../../model/enums";
import type { RouteName } from "../../platform/navigator/navigator";
import { RoutePredicates } from "../../platform/navigator/navigator";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { prefetchRoute, whenIdle } from "../../platform/navigator/route-table";
import { PinCells } from "../../platform/widgets/pin-cells";
import { checkPinOnDevice } from "../../session/device-pin-check";
import { UserSession } from "../../session/user-session";
import { assetUrl, logo64 } from "../../static/asset-paths";
import { primarySwatch } from "../../theme";
import { isSuccess } from "../../wire/reply-status";
import type { TirvoResponse } from "../../wire/tirvo-reply";

export const WRONG_PIN_TEXT = "Code PIN incorrect";

const HEADER_HEIGHT = 240;
const BULGE = 80;

/**
 * The header's outline for a box of `width` × `height`: down the left edge to 80 above the
 * bottom, a curve through the middle of the bottom edge to the same height on the right, up and
 * back along the top.
 */
export function welcomeClipPath(width: number, height: number): string {
  return `M0 0 L0 ${height - BULGE} Q${width / 2} ${height} ${width} ${height - BULGE} L${width} 0 Z`;
}

// The request classes bring the XML reader, which the PIN cells do not need, and the step helper
// the dialogs: both fetched while the PIN is typed, once the page is drawn and the browser idle.
// A failed fetch is tried again at the next login.
const securityModule = loadOnce(() => import("../../client/security-rc"));
const loadSecurity = () => securityModule.load();
const stepsModule = loadOnce(() => import("../../flows/server-step"));

/** The login request, sent now when the request classes are here (after their fetch otherwise). */
function sendLogin(holder: { current: SecurityRC | null }, typed: string): Promise<TirvoResponse> {
  const module = securityModule.current;
  if (module) {
    holder.current ??= new module.SecurityRC();
    return holder.current.login(typed);
  }
  return loadSecurity().then((m) => {
    holder.current ??= new m.SecurityRC();
    return holder.current.login(typed);
  });
}

export function LoginPage() {
  const context = useBuildContext();
  const cellsFocus = useFocusNode();
  const security = useRef<SecurityRC | null>(null);
  const [value, setValue] = useState("");
  const [errorText, setErrorText] = useState("");
  const singleFlight = useSingleFlight();
  // Only the latest PIN typed may act: a digit typed while an earlier one was being checked wins.
  const attempt = useRef(0);

  useEffect(() => {
    cellsFocus.requestFocus();
  }, [cellsFocus]);

  // The home page's module comes down while the PIN is typed, not after it; the first drawing of
  // this page goes first.
  useEffect(() => {
    whenIdle(() => {
      loadSecurity().catch(() => {});
      stepsModule.load().catch(() => {});
      prefetchRoute(context.navigator, "/main");
    });
  }, [context.navigator]);

  const openApp = (route: RouteName) => {
    // Signed in: the SMS check's token, if this login followed one, has done its work.
    if (route === "/main") void UserSession.forgetOtpToken();
    if (context.mounted) void context.navigator.pushNamedAndRemoveUntil(route, RoutePredicates.none);
  };

  const login = async (typed: string) => {
    setErrorText("");
    const mine = ++attempt.current;
    if (typed.length !== 6) return;

    // After five wrong PINs in a row the device check is gone and the server decides.
    if (await checkPinOnDevice(typed)) {
      if (mine !== attempt.current) return;
      UserSession.setPin(typed);
      void UserSession.refreshProfile();
      UserSession.startBalanceReadAtLogin();
      openApp("/main");
      return;
    }
    if (mine !== attempt.current || !context.mounted) return;

    // The slow digest is derived while the login travels; it is stored only if the server agrees,
    // and the home page does not wait for it.
    const digest = makePinDigest(typed);
    digest.catch(() => {});
    singleFlight(async () => {
      // Sent before anything else: the step helper (and its loading dialog) may still be coming.
      const sent = sendLogin(security, typed);
      sent.catch(() => {});
      const { refusalWords, runTirvoStep } = await stepsModule.load();
      await runTirvoStep(context, {
        loadingText: "Connexion en cours ...",
        // The last digit's cell is drawn first, then the dialog.
        loadingAfterPaint: true,
        call: async () => {
          const reply = await sent;
          if (isSuccess(reply)) {
            // The server has let the customer in: recorded whether the page is still shown or not.
            UserSession.setPin(typed);
            void UserSession.refreshProfile();
            const generation = UserSession.generation;
            void digest
              .then((d) => (generation === UserSession.generation ? UserSession.setPinHash(d) : undefined))
              .catch(() => {});
            // "1212": the device must prove the number again.
            void UserSession.setStateOfSetup(
              reply.code === "1212" ? StateOfSetup.registered : StateOfSetup.completed,
            );
            if (reply.code !== "1212") UserSession.startBalanceReadAtLogin();
          }
          return reply;
        },
        onAccepted: (reply) => {
          setValue("");
          openApp(reply.code === "1212" ? "/otp" : "/main");
        },
        onRefused: (message) => {
          showError(refusalWords(message) ?? WRONG_PIN_TEXT);
          return true;
        },
        failureText: WRONG_PIN_TEXT,
        onFailure: showError,
      });
    });
  };

  // Every failure empties the cells for a new try, the message above them.
  const showError = (text: string) => {
    if (!context.mounted) return;
    setValue("");
    setErrorText(text);
    cellsFocus.requestFocus();
  };

  const onChange = (next: string) => {
    setValue(next);
    void login(next);
  };

  const forgotPin = () => {
    void UserSession.setStartupMode(StartupMode.forgotPwd);
    void context.navigator.pushNamed("/setphone");
  };

  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        background: `linear-gradient(to bottom, ${primarySwatch[300]}, ${primarySwatch[800]})`,
      }}
    >
      {/* The white block grows with a long greeting; the curve beneath keeps its 80 px. */}
      <header style={{ flexShrink: 0, display: "flex", flexDirection: "column" }}>
        <div
          style={{
            minHeight: HEADER_HEIGHT - BULGE,
            boxSizing: "border-box",
            padding: "16px 24px 0",
            background: "#fff",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 12,
          }}
        >
          <img src={assetUrl(logo64)} alt="Orvi" width={80} />
          <h1
            style={{
              margin: 0,
              fontSize: 18,
              fontWeight: 400,
              textAlign: "center",
              overflowWrap: "anywhere",
            }}
          >{`Bienvenue, ${UserSession.prenom ?? ""}`}</h1>
        </div>
        <svg
          aria-hidden="true"
          viewBox={`0 0 100 ${BULGE}`}
          preserveAspectRatio="none"
          style={{ display: "block", width: "100%", height: BULGE, marginTop: -1 }}
        >
          <path d={welcomeClipPath(100, BULGE)} fill="#fff" />
        </svg>
      </header>
      <p style={{ color: "#fff", textAlign: "center", margin: "24px 0 16px" }}>Entrez votre code PIN</p>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ padding: "0 30px" }}>
        <PinCells
          label="Code PIN"
          value={value}
          onChange={onChange}
          inputRef={(el) => cellsFocus.attach(el)}
          colors={{ selected: "#B3E5FC", empty: "#9E9E9E", filled: "#FFFFFF" }}
        />
      </form>
      {errorText !== "" && (
        <div style={{ padding: "16px 30px 0" }}>
          <ErrorMessage message={errorText} />
        </div>
      )}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={forgotPin}
        style={{
          alignSelf: "center",
          margin: "24px 0 32px",
          background: "transparent",
          border: "none",
          color: "#fff",
          fontSize: 16,
          cursor: "pointer",
          font: "inherit",
        }}
      >
        Code PIN oublié ?
      </button>
    </main>
  );
}
