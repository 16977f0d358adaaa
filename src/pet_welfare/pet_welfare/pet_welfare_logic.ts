import { Logic } from "@/platform/logic";

import { PetWelfareState } from "./pet_welfare_state";

/** The pet-welfare home: which of its two tabs shows. Only a tap on a tab switches. */
export class PetWelfareLogic extends Logic {
  readonly state = new PetWelfareState();
  /** Position of the tab showing (0: "领养"). */
  tabIndex = 0;

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.state.tabTitles.length) return;
    this.tabIndex = index;
    this.update();
  }
}
