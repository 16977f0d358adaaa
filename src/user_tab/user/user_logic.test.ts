import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import type { MainLogic } from "@/main/main_logic";
import { put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { routesWith, toastText } from "@/property_tab/holdings_test_support";
import { blankPage, settle, signedIn, until, withAppClock } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { FIRST_LOAD_DELAY_MS, USER_PAGE_ROUTES, UserLogic, walletText } from "./user_logic";

/**
 * 40 characters counting "0x": shortening keeps the first 20 and the last 6 and replaces the 14
 * between them with "...".
 */
const ADDRESS_40 = "0x1001a9f3c1d2e4b5a6978877665544332211ff";

describe("the wallet text", () => {
  // The limit lies between 26 and 27 characters. 26 is exactly the 20 leading plus 6 trailing
  // ones, so nothing could be left out; with 27 the single "b" in the middle gives way to the
  // dots.
  it.each([
    { wallet: "", shown: "暂无" },
    { wallet: "null", shown: "暂无" },
    { wallet: "Null", shown: "暂无" },
    { wallet: undefined, shown: "暂无" },
    { wallet: "0x12345", shown: "0x12345" },
    { wallet: "a".repeat(26), shown: "a".repeat(26) },
    { wallet: `${"a".repeat(20)}b${"c".repeat(6)}`, shown: `${"a".repeat(20)}...${"c".repeat(6)}` },
    { wallet: ADDRESS_40, shown: "0x1001a9f3c1d2e4b5a6...2211ff" },
  ])("$wallet shows $shown", ({ wallet, shown }) => {
    expect(walletText(wallet)).toBe(shown);
  });

  it("a 27-character address shows as 29 characters", () => {
    // 20 + 3 dots + 6 = 29, so just above the limit the shortened text is two characters longer
    // than the address itself.
    expect(walletText("x".repeat(27))).toHaveLength(29);
  });
});

const standIn = useStandIn();
let main: MainLogic;

beforeAll(() => {
  Nav.setRoutes(
    routesWith(
      ...[...USER_PAGE_ROUTES, "/UserPersonalCollectionPage", "/IndexPage"].map((name) =>
        blankPage(name),
      ),
    ),
  );
});

/**
 * Writes the wallet before signing in, so that the record MainLogic receives already carries it.
 * Without `copy` the logic falls back to its default, copyText.
 */
async function openUserTab(
  wallet: string,
  copy?: (text: string) => Promise<void>,
): Promise<UserLogic> {
  standIn.server.db.demoUser.wallet = wallet;
  main = await signedIn(standIn);
  await Nav.startWith("/IndexPage");
  return put(new UserLogic(copy));
}

describe("the user page", () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it("shows the wallet text only once the first second has passed", async () => {
    standIn.server.db.demoUser.wallet = ADDRESS_40;
    main = await signedIn(standIn);
    await Nav.startWith("/IndexPage");
    // The logic is put inside the app clock so that its first-load timer can be advanced by hand:
    // after 999 ms the text is still empty, and one more millisecond fires it. Signing in is
    // finished before that.
    await withAppClock(async () => {
      const logic = put(new UserLogic());
      vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
      expect(logic.state.walletText).toBe("");
      vi.advanceTimersByTime(1);
      expect(logic.state.walletText).toBe("0x1001a9f3c1d2e4b5a6...2211ff");
    });
  });

  it.each([
    { wallet: ADDRESS_40, copied: [ADDRESS_40], toast: "复制成功" },
    { wallet: "0xshort", copied: ["0xshort"], toast: "复制成功" },
    { wallet: "null", copied: [], toast: undefined },
    { wallet: "", copied: [], toast: undefined },
    // Only "null" and "" count as no address here; the strip shows "暂无" for "Null" all the same.
    { wallet: "Null", copied: ["Null"], toast: "复制成功" },
  ])("the copy icon with the address $wallet copies $copied", async ({ wallet, copied, toast }) => {
    const copy = vi.fn((_text: string) => Promise.resolve());
    const logic = await openUserTab(wallet, copy);
    await logic.copyWallet();
    // An empty list here means the copy function was not called at all, which also explains the
    // missing toast.
    expect(copy.mock.calls.map(([text]) => text)).toEqual(copied);
    expect(toastText()).toBe(toast);
  });

  it("a clipboard that refuses says so", async () => {
    // The rejection must end as a toast: copyWallet still resolves, otherwise the await below
    // would fail the test.
    const logic = await openUserTab(ADDRESS_40, () => Promise.reject(new Error("denied")));
    await logic.copyWallet();
    expect(toastText()).toBe("复制失败");
  });

  it("pulling down asks the server nothing and changes nothing", async () => {
    const logic = await openUserTab(ADDRESS_40);
    // Both marks are taken after opening, so the sign-in traffic does not count; settle then gives
    // a stray request time to reach the log.
    const sent = standIn.server.db.log.length;
    const version = logic.getVersion();
    await logic.onPullRefresh();
    await settle();
    expect(standIn.server.db.log.length).toBe(sent);
    expect(logic.getVersion()).toBe(version);
  });

  it("nickname and avatar follow the record MainLogic holds", async () => {
    const logic = await openUserTab(ADDRESS_40);
    expect(logic.user?.nickname).toBe("岚栖藏家");
    standIn.server.db.demoUser.nickname = "山间明月";
    const version = logic.getVersion();
    await main.appUserGetUserInfoHttp();
    expect(logic.user?.nickname).toBe("山间明月");
    expect(logic.getVersion()).toBeGreaterThan(version);
  });

  it("the personal home chip opens the signed-in user's own collection page", async () => {
    const logic = await openUserTab(ADDRESS_40);
    logic.openPersonalCollection();
    // The logic does not wait for Nav.to, so the test polls for the new route before it looks at
    // the entry.
    await until(() => Nav.current === "/UserPersonalCollectionPage", "collection page");
    expect(Nav.entries.at(-1)?.args).toEqual({ userId: main.userId });
    expect(main.userId).toBe("1001");
  });

  it.each(USER_PAGE_ROUTES)("opens %s without arguments", async (route) => {
    const logic = await openUserTab(ADDRESS_40);
    logic.open(route);
    await until(() => Nav.current === route, route);
    expect(Nav.entries.at(-1)?.args).toBeNull();
  });
});
