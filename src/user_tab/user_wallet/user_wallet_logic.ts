import { Logic } from "@/platform/logic";

import { UserWalletState } from "./user_wallet_state";

/** The wallet page: a placeholder without behaviour. */
export class UserWalletLogic extends Logic {
  constructor(readonly state: UserWalletState = new UserWalletState()) {
    super();
  }
}
