/*
 * Runs the first-launch screen on the real navigator with blank pages as destinations, and checks
 * the route stack and the stored "appFirstLaunch" value. Each case goes through start, which
 * prepares the session, opens the screen and reports its first frame, so the consent dialog is
 * already on the stack when the checks begin.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";

import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { HomeFirstStartupLogic } from "./home_first_startup_logic";

const standIn = useStandIn();

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/SettingLoginPage"),
    blankPage("/UserAgreementPage"),
    blankPage("/HomeFirstStartupPage", () => put(new HomeFirstStartupLogic())),
  ]);
});

async function start(token: boolean): Promise<HomeFirstStartupLogic> {
  // The order matters: the session exists before MainLogic is created, and MainLogic is registered
  // before the route builds HomeFirstStartupLogic, whose constructor looks it up.
  if (token) await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/HomeFirstStartupPage");
  const logic = find(HomeFirstStartupLogic, Nav.entries.at(-1));
  // The navigator reports the first frame; a second report changes nothing.
  logic.markReady();
  logic.markReady();
  return logic;
}

beforeEach(() => Nav.reset());

describe("the first-launch consent", () => {
  it("shows one dialog after the first frame and writes nothing until consent", async () => {
    await start(false);
    // Exactly one "consent" entry although start called markReady twice; a repeated welcome would
    // add a second one.
    expect(Nav.entries.map((e) => e.name)).toEqual(["/HomeFirstStartupPage", "consent"]);
    expect(standIn.storage.hasData("appFirstLaunch")).toBe(false);
  });

  it("closing the dialog with the back key writes nothing and the button still works", async () => {
    const logic = await start(false);
    Nav.back();
    expect(Nav.entries.map((e) => e.name)).toEqual(["/HomeFirstStartupPage"]);
    // startNow looks only at the token, not at the consent, so it still leads to the login screen
    // here.
    logic.startNow();
    await until(() => Nav.current === "/SettingLoginPage", "the login screen");
    expect(Nav.entries.map((e) => e.name)).toEqual(["/SettingLoginPage"]);
    expect(standIn.storage.hasData("appFirstLaunch")).toBe(false);
  });

  it.each([
    { token: false, route: "/SettingLoginPage" },
    { token: true, route: "/IndexPage" },
  ])(
    "after consent, with a token $token, the button replaces the screen by $route",
    async ({ token, route }) => {
      const logic = await start(token);
      // The top entry is the consent dialog, and agree closes the entry it is given.
      logic.agree(Nav.entries.at(-1)!);
      // agree does not wait for its write, so this also requires the value to be readable at once.
      expect(standIn.storage.read("appFirstLaunch")).toBe("true");
      expect(Nav.entries.map((e) => e.name)).toEqual(["/HomeFirstStartupPage"]);
      logic.startNow();
      await until(() => Nav.current === route, route);
      // Comparing the whole stack shows that the welcome screen was replaced; a pushed route would
      // leave two names.
      expect(Nav.entries.map((e) => e.name)).toEqual([route]);
    },
  );
});
