// The dialog that asks where a new picture comes from: "Galerie" or "Caméra". A tap outside
// closes it with nothing; the caller closes it once a source is chosen.

import CameraAlt from "@mui/icons-material/CameraAlt";
import Photo from "@mui/icons-material/Photo";
import Box from "@mui/material/Box";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { ImageSource } from "../platform/device/image-picker";
import type { BuildContext } from "../platform/navigator/build-context";
import { type ModalHandle, showDialog } from "../platform/navigator/modal";
import { CustomIconButton } from "./custom-icon-button";

export function showImageSourceDialog(
  context: BuildContext,
  title: string,
  onPick: (source: ImageSource) => void,
): ModalHandle {
  return showDialog(
    context,
    () => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Box sx={{ display: "flex", justifyContent: "space-evenly", gap: 2 }}>
            <CustomIconButton icon={<Photo />} label="Galerie" onTap={() => onPick("gallery")} />
            <CustomIconButton icon={<CameraAlt />} label="Caméra" onTap={() => onPick("camera")} />
          </Box>
        </DialogContent>
      </>
    ),
    { barrierDismissible: true, label: title },
  );
}
