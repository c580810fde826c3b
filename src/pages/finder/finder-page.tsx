// The map of the service points nearest to the customer (tab "Points Orvi"): the page explains
// why it wants the position, reads the device's last known one, keeps it in the session, asks the
// gateway for the nearest points and shows them on a map whose camera is fitted to their bounds.

import CenterFocusStrong from "@mui/icons-material/CenterFocusStrong";
import Refresh from "@mui/icons-material/Refresh";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { BasicInfoRC } from "../../client/basic-info-rc";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { type DialogHandle, UiUtil } from "../../components/ui-util";
import { lastKnownPositionWithRetry, positionLoadingText } from "../../flows/device-position";
import { runServerStep } from "../../flows/server-step";
import { useSingleFlight } from "../../flows/single-flight";
import { log } from "../../platform/log";
import {
  loadMarkerIcon,
  type MapController,
  MapView,
  type MarkerIcon,
  preloadMapView,
} from "../../platform/map-view/map-view";
import { useBuildContext } from "../../platform/navigator";
import { UserSession } from "../../session/user-session";
import { assetUrl, mapPins } from "../../static/asset-paths";
import { primaryColor } from "../../theme";
import { Env } from "../../wire/env";
import {
  applyIcons,
  DEFAULT_POSITION,
  fitCamera,
  INITIAL_ZOOM,
  type MarkerIcons,
  type NearestPointsView,
  nearestPointsView,
} from "./finder-map";

/**
 * `lookupRefused` answers a reply with a status other than 200, `lookupFailed` a look-up that
 * threw, including a 200 whose body cannot be read. Exported so that the tests compare with the
 * very texts shown.
 */
export const FINDER_TEXTS = {
  explain:
    "Veuillez autoriser l'application à accéder à votre localisation, pour trouver les points Orvi les plus proches de vous.",
  waiting: "La découverte des points nécessite de localiser votre position",
  positionError:
    "Erreur localisation. Veuillez vérifier si la localisation de votre appareil est bien activée et réessayer.",
  lookupLoading: "Localisation des points les plus proches ...",
  lookupRefused: "La localisation des points n'a pas pu être effectué, veuillez réessayer.",
  lookupFailed:
    "La localisation des points n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
  mapLabel: "Carte des points Orvi",
} as const;

/** Marker images are drawn at this size, in logical pixels. */
const PIN_SIZE = 48;

/** The session's position, or the default one for a coordinate it does not hold. */
function sessionPosition() {
  // Each coordinate falls back by itself, and `??` replaces null or undefined only: a stored
  // latitude of 0, on the equator, is kept.
  return {
    lat: UserSession.latitude ?? DEFAULT_POSITION.lat,
    lng: UserSession.longitude ?? DEFAULT_POSITION.lng,
  };
}

/**
 * Turns a failed load into null, which the map draws as its default marker, so one missing image
 * affects neither the other pin nor the points.
 */
async function loadPin(asset: string): Promise<MarkerIcon | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this `catch`.
    return await loadMarkerIcon(assetUrl(asset), PIN_SIZE, PIN_SIZE);
  } catch (err) {
    log("err", err);
    return null;
  }
}

function DialogButton({
  label,
  primary,
  onPress,
}: {
  label: string;
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      variant={primary ? "contained" : "text"}
      disableElevation
      onClick={onPress}
      sx={primary ? { backgroundColor: primaryColor, color: "#fff" } : { color: primaryColor }}
    >
      {label}
    </Button>
  );
}

/**
 * `points` decides what is drawn: null shows the waiting text with LOCALISER, a value shows the
 * map. Every way in, whether dialog button or LOCALISER, passes through `singleFlight`, so a
 * location run and a look-up never overlap.
 */
export function FinderPage() {
  const context = useBuildContext();
  const basicInfo = useMemo(() => new BasicInfoRC(), []);
  // Computed once per page: a position stored later does not change where the map opens, only
  // `fitCamera` moves it from there.
  const initialCamera = useMemo(() => ({ target: sessionPosition(), zoom: INITIAL_ZOOM }), []);
  // Both stay null until the two loads have ended; points that arrive earlier are drawn with
  // default markers first.
  const [icons, setIcons] = useState<MarkerIcons>({ servicePoint: null, me: null });
  const [points, setPoints] = useState<NearestPointsView | null>(null);
  const pointsRef = useRef<NearestPointsView | null>(null);
  // Refreshed on every render, so `onMapCreated` finds the current bounds even if the map calls a
  // version of it from an earlier render.
  pointsRef.current = points;
  const controller = useRef<MapController | null>(null);
  const singleFlight = useSingleFlight();
  const opened = useRef(false);

  // Points and images arrive in either order; depending on both redraws the markers when the later
  // one comes.
  const markers = useMemo(() => (points ? applyIcons(points.markers, icons) : []), [points, icons]);

  const fetchNearestPoints = async () => {
    // Clearing first takes the old map off the screen. The next result therefore creates a new
    // map, and `onMapCreated` runs again to fit the camera to the new bounds. If the look-up
    // fails, the page is left on its waiting screen.
    setPoints(null);
    // With no stored position the look-up asks around the map's default centre.
    const { lat, lng } = sessionPosition();
    await runServerStep(context, {
      loadingText: FINDER_TEXTS.lookupLoading,
      call: () => basicInfo.getNearestPoints(lat, lng),
      // `nearestPointsView` runs inside the judgement, so a 200 with an unreadable body throws
      // here and is reported with `failureText`, not as a refusal.
      judge: (res) =>
        res.status === 200
          ? { accepted: true, value: nearestPointsView(res.json()) }
          : { accepted: false, message: null },
      onAccepted: (view) => setPoints(view),
      refusalText: FINDER_TEXTS.lookupRefused,
      failureText: FINDER_TEXTS.lookupFailed,
    });
  };

  /** A dialog with two ways on: each button closes it and starts its step, one step at a time. */
  const openTwoWays = (
    open: (actions: readonly ReactNode[]) => DialogHandle,
    [firstLabel, first]: readonly [string, () => Promise<void>],
    [secondLabel, second]: readonly [string, () => Promise<void>],
  ) => {
    // The buttons are built before `open` returns the handle, so they read this variable when
    // pressed, by which time it is set.
    let dialog: DialogHandle | null = null;
    const then = (next: () => Promise<void>) => () => {
      // Closes the dialog before the step starts, so that it does not stay beneath the loader or
      // the error dialog the step may open.
      dialog?.close();
      singleFlight(next);
    };
    dialog = open([
      <DialogButton key="first" label={firstLabel} onPress={then(first)} />,
      <DialogButton key="second" label={secondLabel} primary onPress={then(second)} />,
    ]);
  };

  // ANNULER still looks points up, around the position stored earlier or else the default centre.
  // REESSAYER runs `updateLocation`, which comes back here on another failure, so the user may try
  // as often as they like.
  const showPositionError = () =>
    openTwoWays(
      (actions) => UiUtil.openErrorDialog(context, FINDER_TEXTS.positionError, { actions }),
      ["ANNULER", fetchNearestPoints],
      ["REESSAYER", updateLocation],
    );

  // Reads the position, stores it, then looks the points up. A failure and "no position" both
  // leave `position` null and lead to the same dialog.
  const updateLocation = async () => {
    // The page may have left the screen since the button was drawn; no loader is opened for it
    // then.
    if (!context.mounted) return;
    const loading = UiUtil.openLoadingDialog(context, { text: positionLoadingText });
    let position: Awaited<ReturnType<typeof lastKnownPositionWithRetry>> = null;
    try {
      position = await lastKnownPositionWithRetry();
    } catch (err) {
      // A refused permission or a failed request: the same way on as "no position".
      log("err", err);
    }
    // Reached after success and failure alike, since the `catch` swallows the error, and placed
    // before the mounted check so that the loader closes even if the page has gone meanwhile.
    loading.close();
    if (!context.mounted) return;
    if (position === null) {
      // Opens the dialog without waiting for the choice. This run ends here, which frees
      // `singleFlight` for the step the chosen button starts.
      showPositionError();
      return;
    }
    // Must finish before the look-up, which takes its coordinates from the session and not from an
    // argument.
    await UserSession.setPosition(position.latitude, position.longitude);
    await fetchNearestPoints();
  };

  const startLocating = () => singleFlight(updateLocation);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page is first drawn
  useEffect(() => {
    // React may run a first effect twice in development.
    if (opened.current) return;
    // Set before any asynchronous work, so a second run of the effect neither loads the pins again
    // nor opens a second dialog.
    opened.current = true;
    preloadMapView();
    void (async () => {
      // `loadPin` does not reject, so both results reach `setIcons` even if one image fails, and
      // the markers change once, not twice.
      const servicePoint = await loadPin(mapPins.servicePoint);
      const me = await loadPin(mapPins.me);
      setIcons({ servicePoint, me });
    })();
    // The device is queried only after AUTORISER; PASSER goes on to the look-up with the session's
    // position or the default one.
    openTwoWays(
      (actions) => UiUtil.openInfoDialog(context, { text: FINDER_TEXTS.explain, actions }),
      ["PASSER", fetchNearestPoints],
      ["AUTORISER", updateLocation],
    );
  }, []);

  const onMapCreated = (created: MapController) => {
    controller.current = created;
    // Read through the ref, as the map may call this later than the render that created the
    // callback. Without points there is nothing to fit, and the camera stays where it opened.
    const bounds = pointsRef.current?.bounds;
    if (!bounds) return;
    // Not awaited: `fitCamera` catches and logs its own failures, so no rejection is left
    // unhandled.
    void fitCamera(created, bounds, log);
  };

  return (
    <Scaffold appBar={<TirvoAppBar />}>
      <div style={{ position: "relative", height: "100%" }}>
        {points ? (
          <MapView
            label={FINDER_TEXTS.mapLabel}
            initialCamera={initialCamera}
            markers={markers}
            tileUrlTemplate={Env.mapTileUrlTemplate}
            onMapCreated={onMapCreated}
          />
        ) : (
          <div
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 16,
              padding: 20,
              boxSizing: "border-box",
            }}
          >
            <p style={{ textAlign: "center", margin: 0 }}>{FINDER_TEXTS.waiting}</p>
            <Button
              variant="contained"
              disableElevation
              onClick={startLocating}
              sx={{ backgroundColor: primaryColor, color: "#fff" }}
            >
              LOCALISER
            </Button>
          </div>
        )}
        <MapOverlayButtons />
      </div>
    </Scaffold>
  );
}

/** "Rafraîchir" and "Recentrer" over the map; neither does anything yet. */
function MapOverlayButtons() {
  // Drawn over the waiting screen as well as the map. It is placed against the page's relative
  // container: `left: 50%` puts its left edge in the middle, and the translation takes back half
  // of its own width.
  return (
    <div
      style={{
        position: "absolute",
        top: 20,
        left: "50%",
        transform: "translateX(-50%)",
        display: "flex",
        gap: 8,
        padding: 4,
        borderRadius: 24,
        background: "rgba(255,255,255,0.6)",
        zIndex: 1100,
      }}
    >
      <Tooltip title="Rafraîchir">
        <IconButton aria-label="Rafraîchir" sx={{ color: primaryColor }}>
          <Refresh />
        </IconButton>
      </Tooltip>
      <Tooltip title="Recentrer">
        <IconButton aria-label="Recentrer" sx={{ color: primaryColor }}>
          <CenterFocusStrong />
        </IconButton>
      </Tooltip>
    </div>
  );
}
