import { describe, expect, it } from "vitest";

import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { AccountRealAuthenticationLogic } from "@/set_tab/account_real_authentication/account_real_authentication_logic";
import { settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { AccountLogic } from "./account_logic";

const standIn = useStandIn();

const userInfoCalls = (): number =>
  standIn.server.db.log.filter((e) => e.path === "/app/user/getUserInfo").length;

/**
 * The user is changed before signing in, so the record held at that point already has the wanted
 * flag and phone. Two getUserInfo requests are then expected: the one that precedes the page and
 * the one its onInit sends.
 */
async function openAccount(isReal: string, phone?: string): Promise<AccountLogic> {
  const user = standIn.server.db.demoUser;
  user.isReal = isReal;
  if (phone !== undefined) user.phone = phone;
  await signedIn(standIn, user.phone);
  const logic = put(new AccountLogic());
  // The page's own refresh must not answer into the next test.
  await until(() => userInfoCalls() === 2, "the page's refresh");
  await settle();
  return logic;
}

async function realNameScreen(): Promise<AccountRealAuthenticationLogic> {
  await until(() => Nav.current === "/AccountRealAuthenticationPage", "the real-name screen");
  return find(AccountRealAuthenticationLogic);
}

describe("the account page", () => {
  it("shows the record's flag at once and refreshes the record on open", async () => {
    const logic = await openAccount("0");
    expect(logic.state.isReal).toBe("0");
    expect(logic.maskedPhone).toBe("138****8000");
    expect(userInfoCalls()).toBe(2);
  });

  it("the refresh started on open replaces the record but not the row", async () => {
    const user = standIn.server.db.demoUser;
    user.isReal = "0";
    const main = await signedIn(standIn);
    // The server now says "1" while the held record still says "0", so the row's value shows which
    // of the two was copied.
    user.isReal = "1";
    const logic = put(new AccountLogic());
    await until(() => main.appLoginByPwdModel?.data?.isReal === "1", "the refreshed record");
    expect(logic.state.isReal).toBe("0");
  });

  // Just the exact text "0" opens the screen; "2" and the text "null" also show as unverified but
  // take no tap.
  it.each([
    { isReal: "1", opens: false },
    { isReal: "2", opens: false },
    { isReal: "null", opens: false },
    { isReal: "0", opens: true },
  ])("isReal $isReal: the real-name row opens the screen: $opens", async ({ isReal, opens }) => {
    const logic = await openAccount(isReal);
    void logic.openRealName();
    if (opens) await realNameScreen();
    else await settle();
    expect(Nav.current === "/AccountRealAuthenticationPage").toBe(opens);
  });

  it("done from the real-name screen: waits for a new refresh and shows its flag", async () => {
    const logic = await openAccount("0");
    const opened = logic.openRealName();
    const screen = await realNameScreen();
    standIn.server.db.demoUser.isReal = "1";
    Nav.close(screen.route!, "done");
    await opened;
    // The third request is the one upReal sends after "done"; openRealName resolves once its
    // answer has been copied.
    expect(userInfoCalls()).toBe(3);
    expect(logic.state.isReal).toBe("1");
  });

  it("done while the server still reports 0: the row stays tappable", async () => {
    const logic = await openAccount("0");
    const opened = logic.openRealName();
    Nav.close((await realNameScreen()).route!, "done");
    await opened;
    expect(logic.state.isReal).toBe("0");
    // The flag is still "0", so the guard in openRealName lets a second attempt through.
    void logic.openRealName();
    await realNameScreen();
  });

  it.each([{ result: "none" }, { result: null }])(
    "result $result: no refresh, the row unchanged",
    async ({ result }) => {
      const logic = await openAccount("0");
      const opened = logic.openRealName();
      // With the server already at "1", an unwanted refresh would show up as a third request and a
      // changed row.
      standIn.server.db.demoUser.isReal = "1";
      Nav.close((await realNameScreen()).route!, result);
      await opened;
      await settle();
      expect(userInfoCalls()).toBe(2);
      expect(logic.state.isReal).toBe("0");
    },
  );

  // The first three digits stay and the next four places become stars: 13912345678 gives 139,
  // ****, 5678. With 12345 nothing is left after the stars, and 123 has nothing to hide.
  it.each([
    { phone: "13912345678", masked: "139****5678" },
    { phone: "12345", masked: "123****" },
    { phone: "123", masked: "123" },
  ])("phone $phone shows as $masked", async ({ phone, masked }) => {
    const logic = await openAccount("0", phone);
    expect(logic.maskedPhone).toBe(masked);
  });

  it("the other rows open the change-password screen in its setting mode and the cancellation step", async () => {
    const logic = await openAccount("1");
    logic.openChangePassword();
    await until(() => Nav.current === "/SettingForgotPasswordPage", "the password screen");
    expect(Nav.entries.at(-1)!.args).toEqual({ type: "setting" });
    logic.openCancellation();
    await until(() => Nav.current === "/PersonalCenterAccountCancellationInspectPage");
  });
});
