// Welcome screen of a device with no set-up yet: six selling points in a swipeable carousel, then
// the choice between creating an account and logging in with an existing one. Both open the phone
// step; the stored start-up mode decides where that step leads. A first screen: drawn with plain
// elements, without MUI (src/shell.tsx).

import { useRef, useState } from "react";
import { PlainRoundedButton } from "../../components/plain-rounded-button";
import { StartupMode } from "../../model/enums";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { assetUrl, introIcons, logo64 } from "../../static/asset-paths";
import { primaryColor } from "../../theme";

// Material's grey 400 and 800 and green 500.
const grey = { 400: "#bdbdbd", 800: "#424242" } as const;
const green = { 500: "#4caf50" } as const;

export interface SellingPoint {
  image: string;
  caption: string;
}

export const SELLING_POINTS: readonly SellingPoint[] = [
  {
    image: introIcons.smartphone,
    caption: "Effectuez tous vos paiements avec une application simple et intuitive",
  },
  {
    image: introIcons.speedometer,
    caption: "Découvrez la transparence totale grâce à un suivi détaillé de vos transactions",
  },
  {
    image: introIcons.notification,
    caption: "Recevez des alertes et des notifications pour ne pas rater vos paiements importants",
  },
  {
    image: introIcons.creditCard,
    caption: "Utilisez votre carte bancaire pour vos paiements, de partout dans le monde",
  },
  { image: introIcons.notifications, caption: "Envoyez des demandes de paiement à vos proches" },
  {
    image: introIcons.automation,
    caption: "Laissez-nous recharger automatiquement votre badge Rapido et conduisez en toute sécurité",
  },
];

export function InitPage() {
  const context = useBuildContext();
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);

  const start = (mode: StartupMode) => {
    void UserSession.setStartupMode(mode);
    void context.navigator.pushNamed("/setphone");
  };

  // The carousel is a scroll-snapping strip: the browser does the swipe, the dots follow it.
  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    setCurrent(Math.max(0, Math.min(SELLING_POINTS.length - 1, index)));
  };
  const goTo = (index: number) => {
    const el = track.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: "smooth" });
    setCurrent(index);
  };

  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: "20px 0",
        boxSizing: "border-box",
        background: "#fff",
      }}
    >
      <img src={assetUrl(logo64)} alt="Orvi" width={50} />
      <section
        aria-roledescription="carrousel"
        aria-label="Avantages"
        style={{ flex: 1, minHeight: 0, width: "100%", display: "flex" }}
      >
        <div
          ref={track}
          onScroll={onScroll}
          style={{
            flex: 1,
            display: "flex",
            overflowX: "auto",
            overflowY: "hidden",
            scrollSnapType: "x mandatory",
            scrollbarWidth: "none",
          }}
        >
          {SELLING_POINTS.map((p, i) => (
            <Slide key={p.image} point={p} index={i} />
          ))}
        </div>
      </section>
      <div style={{ display: "flex", gap: 8, margin: "12px 0 20px" }}>
        {SELLING_POINTS.map((p, i) => (
          <button
            key={p.image}
            type="button"
            aria-label={`Diapositive ${i + 1}`}
            aria-current={i === current ? "true" : undefined}
            onClick={() => goTo(i)}
            style={{
              width: 10,
              height: 10,
              padding: 0,
              border: "none",
              borderRadius: "50%",
              background: i === current ? primaryColor : grey[400],
              cursor: "pointer",
            }}
          />
        ))}
      </div>
      <PlainRoundedButton
        width={200}
        height={40}
        label="CREER UN COMPTE"
        labelColor="#fff"
        fillColor={primaryColor}
        onPressed={() => start(StartupMode.signup)}
      />
      <p style={{ margin: "16px 0 8px" }}>Si vous avez déjà un compte ?</p>
      <PlainRoundedButton
        width={200}
        height={40}
        label="SE CONNECTER"
        labelColor="#fff"
        fillColor={green[500]}
        onPressed={() => start(StartupMode.firstLogin)}
      />
    </main>
  );
}

/**
 * The caption's size: 18 px, smaller down to 12 px on a slide too short or too narrow for it, set
 * by CSS from the slide's own size (the slide is a size container), so nothing is measured.
 */
export const CAPTION_FONT_SIZE = "clamp(12px, min(100cqh / 12, 100cqw / 15), 18px)";

function Slide({ point, index }: { point: SellingPoint; index: number }) {
  return (
    <section
      aria-roledescription="diapositive"
      aria-label={`${index + 1} sur ${SELLING_POINTS.length}`}
      style={{
        flex: "0 0 100%",
        scrollSnapAlign: "center",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: "0 24px",
        boxSizing: "border-box",
        minHeight: 0,
        containerType: "size",
      }}
    >
      <img src={assetUrl(point.image)} alt="" style={{ width: 80, maxHeight: "40%", objectFit: "contain" }} />
      <p
        style={{
          margin: 0,
          fontSize: CAPTION_FONT_SIZE,
          maxHeight: "50%",
          overflow: "hidden",
          color: grey[800],
          textAlign: "center",
        }}
      >
        {point.caption}
      </p>
    </section>
  );
}
