// The header of the profile screens: the customer's photo (the way into the photo page), name and
// phone number, read from the session at each build.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { grey } from "@mui/material/colors";
import { useState } from "react";
import { ProfileRC } from "../client/profile-rc";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { UserSession } from "../session/user-session";
import { primarySwatch } from "../theme";

export const PROFILE_PHOTO_EDIT_ROUTE = "/profilephotoedit";
export const profilePhotoHint = "Pour modifier l'image de profil, cliquez dessus";
/** Shared with the large photo of the photo page, so the photo moves between the two screens. */
export const PROFILE_PHOTO_TRANSITION = "profilePhoto";

/** First and last name joined by one blank; a missing name counts as empty. */
export function customerDisplayName(): string {
  return `${UserSession.prenom ?? ""} ${UserSession.nom ?? ""}`;
}

export function CustomerProfile() {
  const context = useBuildContext();
  const [profileRC] = useState(() => new ProfileRC());
  const photo = profileRC.cachedProfilePicture({ width: 70, height: 70 });
  return (
    <Box>
      {/* The photo keeps its size and shape; a long name wraps beside it. */}
      <Box sx={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", gap: "12px" }}>
        <ButtonBase
          aria-label="Modifier la photo de profil"
          onClick={() => void context.navigator.pushNamed(PROFILE_PHOTO_EDIT_ROUTE)}
          sx={{
            width: 72,
            height: 72,
            flex: "none",
            borderRadius: "36px",
            bgcolor: primarySwatch[100],
            overflow: "hidden",
            viewTransitionName: PROFILE_PHOTO_TRANSITION,
            "& img": { borderRadius: "50%", display: "block" },
          }}
        >
          {photo}
        </ButtonBase>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
          <Box
            component="span"
            data-testid="customer-name"
            sx={{ fontSize: 20, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
          >
            {customerDisplayName()}
          </Box>
          <Box
            component="span"
            sx={{ fontWeight: 700, color: grey[800], letterSpacing: "2px", overflowWrap: "anywhere" }}
          >
            {UserSession.mobileNumber ?? ""}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: "8px", color: grey[600], fontSize: 12, textAlign: "center" }}>{profilePhotoHint}</Box>
    </Box>
  );
}
