import * as homeScreen from "@/home_tab/home/home_view";
import * as indexScreen from "@/index/index_view";
import type { RoutePage, ScreenModule } from "@/platform/navigation";
import * as loginScreen from "@/set_tab/setting_login/setting_login_view";

// The screens a start opens (the shell with its home tab, and the login) ship in the app's first
// file: fetching and compiling a second round of files before the first frame costs a slow phone
// more than their code does there. Every other screen stays its own chunk.
const SHIPPED: ReadonlyMap<string, ScreenModule> = new Map([
  ["/IndexPage", indexScreen],
  ["/HomePage", homeScreen],
  ["/SettingLoginPage", loginScreen],
]);

/** The route table with the shipped screens loading from the app's first file. */
export function withShippedScreens(pages: readonly RoutePage[]): RoutePage[] {
  return pages.map((page) => {
    const screen = SHIPPED.get(page.name);
    return screen ? { name: page.name, load: async () => screen } : page;
  });
}
