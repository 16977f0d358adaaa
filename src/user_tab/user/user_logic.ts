import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import type { AppLoginByPwdData } from "@/set_tab/model/appLoginByPwdModel";

import { sayCopied } from "../copy_toast";
import { shortAddress } from "../short_address";
import { UserState } from "./user_state";

/** The wallet text is computed this long after the tab starts. */
export const FIRST_LOAD_DELAY_MS = 1000;

/** The screens the user page opens, each without arguments. */
export const USER_PAGE_ROUTES = [
  "/SettingPage",
  "/PropertyPage",
  "/UserOrderPage",
  "/VillageRuralStoreListPage",
  "/UserAirdropPage",
  "/SynthesisActivityPage",
  "/AccountPage",
  "/AboutPage",
] as const;

export type UserPageRoute = (typeof USER_PAGE_ROUTES)[number];

/** The chain address as shown: "暂无" without a login record, else the shortened address. */
export function walletText(wallet: string | undefined): string {
  return wallet === undefined ? "暂无" : shortAddress(wallet);
}

/** The user tab: the signed-in user's header, chain address and the entries to the user's screens. */
export class UserLogic extends Logic {
  readonly state = new UserState();
  readonly mainLogic = find(MainLogic);
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly copy: (text: string) => Promise<void> = copyText) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Avatar and nickname follow the record MainLogic holds, so its refreshes rebuild the page.
    this.unsubscribe = this.mainLogic.subscribe(() => this.update());
    this.firstLoad = setTimeout(() => this.onFirstLoad(), FIRST_LOAD_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.firstLoad);
    this.unsubscribe?.();
  }

  onFirstLoad(): void {
    this.showMyWalletAddress();
  }

  /** The signed-in user's record as MainLogic holds it now. */
  get user(): AppLoginByPwdData | undefined {
    return this.mainLogic.appLoginByPwdModel?.data;
  }

  showMyWalletAddress(): void {
    try {
      this.state.walletText = walletText(this.user?.wallet);
    } catch {
      this.state.walletText = "暂无";
    }
    this.update();
  }

  /** Copies the full address, never the shortened text; without an address ("" or "null") it does nothing. */
  async copyWallet(): Promise<void> {
    const wallet = this.user?.wallet;
    if (wallet === undefined || wallet === "" || wallet === "null") return;
    await sayCopied(this.copy(wallet));
  }

  /** Pulling the page down only gives a tick: nothing on it is reloaded. */
  onPullRefresh(): Promise<void> {
    heavyImpact();
    return Promise.resolve();
  }

  openPersonalCollection(): void {
    void Nav.to("/UserPersonalCollectionPage", { userId: this.mainLogic.userId });
  }

  /** Opens one of the page's screens; its result is not read. */
  open(route: UserPageRoute): void {
    void Nav.to(route);
  }
}
