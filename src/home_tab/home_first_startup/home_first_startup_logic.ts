import { createElement } from "react";

import { MainLogic } from "@/main/main_logic";
import { exitApp } from "@/platform/exit_app";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";

import { ConsentDialog } from "./home_first_startup_dialog";
import { HomeFirstStartupState } from "./home_first_startup_state";

/** The first-launch consent: until it is given the app starts here. */
export class HomeFirstStartupLogic extends Logic {
  readonly state = new HomeFirstStartupState();
  private readonly main = find(MainLogic);

  /** After the screen's first frame. */
  override onReady(): void {
    super.onReady();
    this.welcomeToUseDialog();
  }

  /** The consent dialog; a tap outside it does not close it. */
  welcomeToUseDialog(): void {
    void Nav.dialog(
      (entry: RouteEntry) =>
        createElement(ConsentDialog, {
          onAgree: () => this.agree(entry),
          onRefuse: () => exitApp(),
          onOpenAgreement: (type) => void Nav.to("/UserAgreementPage", { type }),
        }),
      { name: "consent" },
    );
  }

  /** Records the consent; the entry decides the first screen at the next start. */
  agree(dialog: RouteEntry): void {
    void this.main.storage.write("appFirstLaunch", "true");
    Nav.close(dialog);
  }

  /** "立即体验": the login screen without a session, else the tab shell. */
  startNow(): void {
    void Nav.off(this.main.token === "" ? "/SettingLoginPage" : "/IndexPage");
  }
}
