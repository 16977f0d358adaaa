import type { MainLogic } from "./main_logic";

/** The first screen: consent on a first launch, else login without a token, else the shell. */
export function initialRoute(main: Pick<MainLogic, "firstLaunch" | "token">): string {
  if (main.firstLaunch === "true") return "/HomeFirstStartupPage";
  if (main.token === "") return "/SettingLoginPage";
  return "/IndexPage";
}
