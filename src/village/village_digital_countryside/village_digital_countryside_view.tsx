/*
 * Shows the two-tile menu that leads into the rural stores. A tap goes from the tile to the page's
 * logic: the first tile opens the revitalization page, the second only shows a toast. The page
 * keeps no state of its own and finds its logic by class through useLogic, the same class that
 * register hands to put.
 */
import type { ReactNode } from "react";

import iconRevitalization from "@assets/images/home_rural_revitalization.png";
import iconSmartFarming from "@assets/images/home_smart_farming.png";
import { AppBar, ViewBgPage } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { VillageDigitalCountrysideLogic } from "./village_digital_countryside_logic";
import styles from "./village_digital_countryside_view.module.css";

/**
 * Builds a new logic on each call, so the call belongs to opening the page, not to rendering it.
 */
export function register(): void {
  put(new VillageDigitalCountrysideLogic());
}

/**
 * The whole tile takes the tap, icon and caption alike. The icon's alt stays empty because the
 * caption beside it already names the tile.
 */
function Tile({
  icon,
  caption,
  testId,
  onTap,
}: {
  icon: string;
  caption: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.countrysideTile} data-testid={testId} onClick={onTap}>
      <img src={icon} alt="" width={32} height={32} />
      <span className={styles.countrysideTileCaption}>{caption}</span>
    </div>
  );
}

export default function VillageDigitalCountrysidePage(): ReactNode {
  const logic = useLogic(VillageDigitalCountrysideLogic);
  return (
    <ViewBgPage testId="village-digital-countryside-page">
      <AppBar title="数字乡村" />
      <div className={styles.countrysideTiles}>
        <Tile
          icon={iconRevitalization}
          caption="乡村振兴"
          testId="countryside-tile-revitalization"
          onTap={() => logic.openRuralRevitalization()}
        />
        <Tile
          icon={iconSmartFarming}
          caption="智慧农业"
          testId="countryside-tile-coming-soon"
          onTap={() => logic.openComingSoon()}
        />
      </div>
    </ViewBgPage>
  );
}
