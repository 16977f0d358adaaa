import { beforeAll, describe, expect, it, vi } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import type { MainLogic } from "@/main/main_logic";
import { put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import type { PermissionKind, PermissionLayer, PermissionStatus } from "@/platform/permissions";
import { bodiesOf, routesWith, toastText } from "@/property_tab/holdings_test_support";
import { blankPage, settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import {
  type ChildAction,
  childRefusal,
  type PersonalInformationDependencies,
  UserPersonalInformationManagementLogic,
} from "./user_personal_information_management_logic";

const CANCELLATION = "/PersonalCenterAccountCancellationInspectPage";
/**
 * The two refusal texts are compared in full, both as the return value of childRefusal and as the
 * toast on the page.
 */
const MINOR_ONLY = "非未成年用户无法操作";
const ADULT_ONLY = "未成年/未实名用户请使用未成年信息撤回";

// The flag reads against its name: "1" is refused the minor actions and "0" the ordinary
// withdrawal. The text "null" is refused nothing.
describe("the child flag decides the three buttons", () => {
  it.each([
    { action: "withdrawal", child: "1", refusal: undefined },
    { action: "withdrawal", child: "0", refusal: ADULT_ONLY },
    { action: "withdrawal", child: "null", refusal: undefined },
    { action: "minorWithdrawal", child: "1", refusal: MINOR_ONLY },
    { action: "minorWithdrawal", child: "0", refusal: undefined },
    { action: "minorWithdrawal", child: "null", refusal: undefined },
    { action: "minorCancellation", child: "1", refusal: MINOR_ONLY },
    { action: "minorCancellation", child: "0", refusal: undefined },
    { action: "minorCancellation", child: "null", refusal: undefined },
  ] as { action: ChildAction; child: string; refusal: string | undefined }[])(
    "$action with child $child",
    ({ action, child, refusal }) => {
      // An undefined refusal means that the action may go ahead.
      expect(childRefusal(action, child)).toBe(refusal);
    },
  );
});

const standIn = useStandIn();
/**
 * Assigned by openPage, so a test can read it only after awaiting that call.
 */
let main: MainLogic;

// Both routes are blank pages: the tests need to see where navigation ends, not what is drawn
// there.
beforeAll(() => {
  Nav.setRoutes(routesWith(blankPage("/IndexPage"), blankPage(CANCELLATION)));
});

/**
 * Default permission service with everything granted, for tests that are about something else.
 */
const granted: PermissionLayer = {
  status: () => Promise.resolve("granted"),
  request: () => Promise.resolve("granted"),
  sdkLevel: () => Promise.resolve(33),
};

/**
 * The demo user is changed before sign-in so that the record loaded there already carries the
 * wanted flags. The given dependencies are spread last and so override the default permission
 * layer.
 */
async function openPage(
  user: { child?: string; recommend?: string } = {},
  dependencies: PersonalInformationDependencies = {},
): Promise<UserPersonalInformationManagementLogic> {
  Object.assign(standIn.server.db.demoUser, user);
  main = await signedIn(standIn);
  await Nav.startWith("/IndexPage");
  return put(
    new UserPersonalInformationManagementLogic({ permissionLayer: () => granted, ...dependencies }),
  );
}

/**
 * Counts the logged requests to a path since the log was last emptied, including those made during
 * sign-in; tests that care about later ones take a starting count first.
 */
const countOf = (path: string): number =>
  standIn.server.db.log.filter((entry) => entry.path === path).length;

describe("the three buttons on the page", () => {
  it.each([
    {
      child: "1",
      withdrawal: "dialog",
      minorWithdrawal: MINOR_ONLY,
      minorCancellation: MINOR_ONLY,
    },
    { child: "0", withdrawal: ADULT_ONLY, minorWithdrawal: "dialog", minorCancellation: "route" },
    { child: "null", withdrawal: "dialog", minorWithdrawal: "dialog", minorCancellation: "route" },
  ])("child $child", async ({ child, ...expected }) => {
    // Both dialogs answer false, which shows whether a dialog opened without letting an
    // application be sent.
    const withdrawalDialog = vi.fn(() => Promise.resolve(false));
    const minorWithdrawalDialog = vi.fn(() => Promise.resolve(false));
    const logic = await openPage({ child }, { withdrawalDialog, minorWithdrawalDialog });
    expect(logic.state.child).toBe(child);

    await logic.tapWithdrawal();
    // Either the dialog was opened once, or the refusal must be standing in the toast.
    expect(withdrawalDialog.mock.calls.length === 1 ? "dialog" : toastText()).toBe(
      expected.withdrawal,
    );
    await logic.tapMinorWithdrawal();
    expect(minorWithdrawalDialog.mock.calls.length === 1 ? "dialog" : toastText()).toBe(
      expected.minorWithdrawal,
    );
    // This tap comes last because it may leave the page. It returns nothing to await, so the route
    // is polled; a refusal shows its toast at once.
    logic.tapMinorCancellation();
    if (expected.minorCancellation === "route")
      await until(() => Nav.current === CANCELLATION, "the cancellation screen");
    expect(Nav.current === CANCELLATION ? "route" : toastText()).toBe(expected.minorCancellation);
    // A cancelled dialog sends nothing.
    expect(countOf("/app/user/unRealName")).toBe(0);
  });
});

describe("the recommendation switch", () => {
  it("an accepted change keeps the new flag and refreshes the user record in the background", async () => {
    const logic = await openPage({ recommend: "1" });
    expect(logic.state.recommend).toBe("1");
    const refreshes = countOf("/app/user/getUserInfo");
    // Not awaited yet, so that the loading toast can be seen while the change is still under way.
    const change = logic.tapRecommend(false);
    expect(toastSnapshot().loading).toEqual(["修改中..."]);
    await change;
    expect(logic.state.recommend).toBe("0");
    expect(toastSnapshot().loading).toEqual([]);
    expect(bodiesOf(standIn, "/app/user/updateUserRecommend")).toEqual([
      { userId: "1001", recommend: "0" },
    ]);
    expect(standIn.server.db.demoUser.recommend).toBe("0");
    // tapRecommend does not wait for the refresh, so the record has to be polled before the
    // request count and the stored copy are checked.
    await until(() => main.appLoginByPwdModel?.data?.recommend === "0", "refreshed record");
    expect(countOf("/app/user/getUserInfo")).toBe(refreshes + 1);
    expect(standIn.storage.read("appLoginByPwdModel")).toMatchObject({ data: { recommend: "0" } });
  });

  // Three ways to fail: the server's msg is shown as it is, a missing msg gives a general text
  // naming the operation, and a body that is not JSON is quoted.
  it.each([
    {
      name: "a refusal",
      staged: { json: { code: 1, msg: "操作过于频繁" } },
      toast: "操作过于频繁",
    },
    {
      name: "a refusal without msg",
      staged: { json: { code: 3 } },
      toast: "[推荐设置]遇到问题，请检查网络或重新刷新",
    },
    { name: "no JSON", staged: { text: "oops" }, toast: "[推荐设置]遇到问题:oops" },
  ])("$name keeps the old position: $toast", async ({ staged, toast }) => {
    const logic = await openPage({ recommend: "0" });
    standIn.stage("/app/user/updateUserRecommend", staged);
    const refreshes = countOf("/app/user/getUserInfo");
    await logic.tapRecommend(true);
    expect([logic.state.recommend, toastText()]).toEqual(["0", toast]);
    // Gives a wrongly started background refresh time to reach the log before the count is
    // compared.
    await settle();
    expect(countOf("/app/user/getUserInfo")).toBe(refreshes);
  });

  it("a second move while the first is sent does nothing", async () => {
    const logic = await openPage({ recommend: "1" });
    // The delay keeps the first request open while the second call is made.
    standIn.stage("/app/user/updateUserRecommend", {
      json: { code: 0, msg: "ok", data: null },
      delay: 100,
    });
    const refresh = vi.spyOn(main, "appUserGetUserInfoHttp");
    await Promise.all([logic.tapRecommend(false), logic.tapRecommend(false)]);
    expect(countOf("/app/user/updateUserRecommend")).toBe(1);
    // The background refresh must land before the next test resets the server.
    expect(refresh).toHaveBeenCalledOnce();
    await refresh.mock.results[0]?.value;
  });
});

describe("the withdrawal", () => {
  it("an adult's withdrawal takes the refreshed child flag, so the next tap is refused", async () => {
    const withdrawalDialog = vi.fn(() => Promise.resolve(true));
    // Starts at "1", which allows the withdrawal; the server's record then changes to "0", which
    // refuses the next one.
    const logic = await openPage({ child: "1" }, { withdrawalDialog });
    await logic.tapWithdrawal();
    expect(bodiesOf(standIn, "/app/user/unRealName")).toEqual([{ userId: "1001" }]);
    expect(logic.state.child).toBe("0");
    expect(main.appLoginByPwdModel?.data?.isReal).toBe("0");
    expect(toastText()).toBe("撤回信息申请成功");

    await logic.tapWithdrawal();
    // Still one call: the second tap was stopped before the dialog.
    expect(withdrawalDialog).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe(ADULT_ONLY);
  });

  it("waits for the refreshed record before it takes the flag", async () => {
    const logic = await openPage({ child: "1" }, { withdrawalDialog: () => Promise.resolve(true) });
    // The reply is held until it is released by name. The flag "7" occurs nowhere else, so seeing
    // it later proves that it came from this record.
    standIn.stage("/app/user/getUserInfo", {
      json: { code: 0, msg: "ok", data: { id: "1001", child: "7" } },
      hold: "record",
    });
    const refreshes = bodiesOf(standIn, "/app/user/getUserInfo").length;
    const withdrawing = logic.tapWithdrawal();
    // Once the refresh request is logged, the application has been accepted and just the held
    // record is outstanding; the flag must still be the old one.
    await until(
      () => bodiesOf(standIn, "/app/user/getUserInfo").length === refreshes + 1,
      "the record refresh",
    );
    expect(logic.state.child).toBe("1");
    standIn.server.db.release("record");
    await withdrawing;
    expect(logic.state.child).toBe("7");
  });

  it("a pending application is refused by the server and changes no flag", async () => {
    // The first application is accepted and stays pending, so the second one is turned down. Both
    // reach the server, hence the count of 2.
    const logic = await openPage(
      { child: "0" },
      { minorWithdrawalDialog: () => Promise.resolve(true) },
    );
    await logic.tapMinorWithdrawal();
    expect(toastText()).toBe("撤回信息申请成功");
    await logic.tapMinorWithdrawal();
    expect(toastText()).toBe("撤回信息申请已提交，请等待专员处理");
    expect(logic.state.child).toBe("0");
    expect(countOf("/app/user/unRealName")).toBe(2);
  });

  // A success status is not enough: a JSON list instead of an object counts as a failure and is
  // quoted in the toast.
  it.each([
    {
      name: "a refusal without msg",
      staged: { json: { code: 2 } },
      toast: "[撤回信息]遇到问题，请检查网络或重新刷新",
    },
    { name: "status 200 with a list", staged: { json: [1] }, toast: "[撤回信息]遇到问题:[1]" },
  ])("$name: $toast, the flag stays", async ({ staged, toast }) => {
    const logic = await openPage({ child: "1" }, { withdrawalDialog: () => Promise.resolve(true) });
    standIn.stage("/app/user/unRealName", staged);
    await logic.tapWithdrawal();
    expect([logic.state.child, toastText()]).toEqual(["1", toast]);
  });

  it("a double confirmation sends one application", async () => {
    const logic = await openPage({ child: "1" });
    standIn.stage("/app/user/unRealName", { json: { code: 0, msg: "ok", data: null }, delay: 100 });
    // Calls the request method directly, past the dialog, as two confirmations in quick succession
    // would.
    await Promise.all([logic.appUserUnRealNameHttp(), logic.appUserUnRealNameHttp()]);
    expect(countOf("/app/user/unRealName")).toBe(1);
  });
});

describe("permissions and the system settings", () => {
  // Builds a permission service that notes each kind it is asked for and answers after 10 ms,
  // which leaves time to look at the page before any status is known. Its request method rejects,
  // since the page should only read statuses.
  function layerOf(
    statuses: Record<PermissionKind, PermissionStatus>,
    asked: string[],
  ): PermissionLayer {
    return {
      status: (kind) => {
        asked.push(kind);
        return new Promise((resolve) => setTimeout(() => resolve(statuses[kind]), 10));
      },
      request: () => Promise.reject(new Error("no requests here")),
      sdkLevel: () => Promise.resolve(33),
    };
  }

  it("reads camera, photos and storage in that order, without asking, and shows them once all are read", async () => {
    const asked: string[] = [];
    const layer = layerOf(
      { camera: "permanentlyDenied", photos: "limited", storage: "denied" },
      asked,
    );
    const logic = await openPage({}, { permissionLayer: () => layer });
    expect([...logic.statusTexts]).toEqual([]);
    // Taken while the card is still empty. A rise of exactly 1 afterwards shows that the three
    // statuses arrive in one update, not one by one.
    const version = logic.getVersion();
    await until(() => logic.statusTexts.size > 0, "statuses");
    expect(asked).toEqual(["camera", "photos", "storage"]);
    expect([...logic.statusTexts]).toEqual([
      ["相机权限", "永久拒绝"],
      ["相册权限", "有限访问"],
      ["存储权限", "未申请"],
    ]);
    expect(logic.getVersion()).toBe(version + 1);
  });

  it.each([
    { name: "granted", status: "granted", caption: "已授权" },
    { name: "restricted", status: "restricted", caption: "受限访问" },
    { name: "provisional", status: "provisional", caption: "临时授权" },
  ] as const)("$name shows $caption", async ({ status, caption }) => {
    // All three kinds get the same status, so one caption is expected three times.
    const layer = layerOf({ camera: status, photos: status, storage: status }, []);
    const logic = await openPage({}, { permissionLayer: () => layer });
    await until(() => logic.statusTexts.size > 0, "statuses");
    expect([...logic.statusTexts.values()]).toEqual([caption, caption, caption]);
  });

  it("a failing permission service leaves the card empty", async () => {
    const failing: PermissionLayer = {
      ...granted,
      // Overrides the status call alone; the spread above keeps the rest of the granted service.
      status: () => Promise.reject(new Error("unavailable")),
    };
    const logic = await openPage({}, { permissionLayer: () => failing });
    await settle();
    expect(logic.statusTexts.size).toBe(0);
  });

  it.each([
    { name: "settings that open", opens: () => Promise.resolve(true), toast: undefined },
    {
      name: "settings that cannot open",
      opens: () => Promise.resolve(false),
      toast: "无法打开设置，请手动前往系统设置关闭权限",
    },
    {
      name: "this platform (no native settings)",
      opens: undefined,
      toast: "无法打开设置，请手动前往系统设置关闭权限",
    },
  ])("$name: $toast", async ({ opens, toast }) => {
    // Without an opener the dependency is left out entirely, so the logic's own default is what
    // runs.
    const logic = await openPage({}, opens ? { openSettings: opens } : {});
    await logic.openSystemSettings();
    // An undefined toast means that the settings opened and no message was shown.
    expect(toastText()).toBe(toast);
  });
});
