import { showMyCustomText } from "@/base/my_bot_text_toast";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { VillageDigitalCountrysideState } from "./village_digital_countryside_state";

/** The menu into the rural stores; its arguments (a title from the home tab) are not read. */
export class VillageDigitalCountrysideLogic extends Logic {
  readonly state = new VillageDigitalCountrysideState();

  openRuralRevitalization(): void {
    void Nav.to("/VillageRuralRevitalizationPage");
  }

  /** The second tile's feature is not open yet. */
  openComingSoon(): void {
    showMyCustomText("即将开放");
  }
}
