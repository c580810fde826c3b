// A full-width menu row with an image before the texts (the app's small logo by default).

import { assetUrl, logo64 } from "../static/asset-paths";
import { MenuRow } from "./long-menu-button";

export interface LongMenuIconButtonProps {
  title: string;
  subtitle: string;
  /** An asset path such as "assets/icons/Senelec.png". */
  imageAsset?: string;
  onTap?: () => void;
}

export function LongMenuIconButton({ title, subtitle, imageAsset, onTap }: LongMenuIconButtonProps) {
  return (
    <MenuRow
      title={title}
      subtitle={subtitle}
      onTap={onTap}
      leading={<img src={assetUrl(imageAsset ?? logo64)} alt="" width={35} style={{ flex: "none" }} />}
    />
  );
}
