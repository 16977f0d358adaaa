import { Logic } from "@/platform/logic";

import { PetWelfareUserState } from "./pet_welfare_user_state";

/** The pet user screen: an empty page for now. */
export class PetWelfareUserLogic extends Logic {
  readonly state = new PetWelfareUserState();
}
