import { describe, expect, it } from "vitest";

import {
  accountSecurityData,
  type IdentityOutcome,
} from "../../../dev-server/routes/account_security";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import type { IdentityAuthPlugin } from "@/platform/identity_auth";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";
import { settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import {
  AccountRealAuthenticationLogic,
  newBizSeq,
  submissionTimestamp,
} from "./account_real_authentication_logic";

const standIn = useStandIn();

/**
 * Reads the log afresh on each call and keeps its order, so the length counts the submissions so
 * far and an empty array shows that none was sent.
 */
const realNameBodies = (): Record<string, string>[] =>
  standIn.server.db.log
    .filter((e) => e.path === "/app/user/realName1")
    .map((e) => JSON.parse(e.body) as Record<string, string>);

/** Signs in a not yet verified user and opens the real-name screen; resolves with its result promise. */
async function openScreen(identity?: IdentityAuthPlugin) {
  const user = standIn.server.db.demoUser;
  // Set before signing in, so the session starts unverified; the success test later checks that
  // this flag is still "0".
  user.isReal = "0";
  const main = await signedIn(standIn);
  // The listener is in place before the navigation starts, so the route change cannot be missed,
  // and it removes itself once the page is on top.
  const shown = new Promise<void>((resolve) => {
    const off = Nav.onRouteChange(() => {
      if (Nav.current === "/AccountRealAuthenticationPage") {
        off();
        resolve();
      }
    });
  });
  // Not awaited here, because it settles only when the screen closes. It is handed back inside an
  // object, since an async function returning the bare promise would wait for it.
  const result = Nav.to("/AccountRealAuthenticationPage");
  await shown;
  const logic = find(AccountRealAuthenticationLogic);
  // The screen's own registration builds the logic with the default plugin, so the field is
  // replaced afterwards. That works because submit calls identity() anew on each attempt.
  if (identity) Object.assign(logic, { identity: () => identity });
  return { logic, main, user, result };
}

/**
 * Hands out one answer per call, in order, and rejects where the entry is an Error. Once the list
 * is used up it resolves with undefined, which submit treats as an answer that is no object.
 */
function scripted(...answers: unknown[]): IdentityAuthPlugin & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    getAuthResult: (options) => {
      calls.push(options);
      const next = answers.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
}

describe("the submission's texts", () => {
  // Date months count from zero, so month 0 must print as "01" and month 11 as "12". The first row
  // also needs padding in each part after the year: 9:05:03 and 7 ms give "090503007".
  it.each([
    { date: new Date(2025, 0, 2, 9, 5, 3, 7), text: "20250102090503007" },
    { date: new Date(2024, 11, 31, 23, 59, 59, 999), text: "20241231235959999" },
    { date: new Date(2026, 9, 10, 0, 0, 0, 0), text: "20261010000000000" },
  ])("$date gives $text", ({ date, text }) => {
    expect(submissionTimestamp(date)).toBe(text);
  });

  it.each([
    { name: "with randomUUID", hide: false },
    { name: "outside a secure context (no randomUUID)", hide: true },
  ])(
    "the business sequence number is a fresh version-4 UUID without hyphens, $name",
    ({ hide }) => {
      // An own property hides the inherited method and forces the getRandomValues branch; it must
      // be configurable, or the delete below would throw.
      if (hide)
        Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
      try {
        expect(typeof crypto.randomUUID).toBe(hide ? "undefined" : "function");
        const seqs = new Set(Array.from({ length: 20 }, newBizSeq));
        expect(seqs.size).toBe(20);
        // The digits add up to 12 + 1 + 3 + 1 + 15 = 32. The fixed 4 is the version digit, and
        // [89ab] is what the variant bits leave: a byte 0xff becomes 0xbf in the fallback.
        for (const seq of seqs) expect(seq).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
      } finally {
        // Runs even when an expectation fails, so later tests see the inherited method again.
        if (hide) delete (crypto as { randomUUID?: unknown }).randomUUID;
      }
    },
  );
});

describe("an attempt through the identity step of the stand-in server", () => {
  it("success: the eleven keys in order go to the server, the screen pops with done", async () => {
    const { logic, user, result } = await openScreen();
    await logic.submit();
    // submit resolves without waiting for the server, so it is the result promise that waits for
    // the pop. The toast is shown before the pop and can therefore be read right after.
    expect(await result).toBe("done");
    expect(toastSnapshot().text).toBe("实名信息提交成功,等待审核");
    const [call] = accountSecurityData(standIn.server.db).identityCalls;
    expect(call).toEqual({
      orgID: settings.identityOrgId,
      appID: settings.identityAppId,
      bizSeq: expect.stringMatching(/^[0-9a-f]{32}$/),
      type: "1",
    });
    const [body] = realNameBodies();
    // Object.keys follows the order of the JSON text, so this fails on a reordered body as well as
    // on a missing or extra key.
    expect(Object.keys(body!)).toEqual([
      "userId",
      "appName",
      "timestamp",
      "bizSeq",
      "mode",
      "customerNo",
      "photoEncData",
      "certPwdData",
      "idCardAuthData",
      "expectData",
      "cert",
    ]);
    // The sequence number in the body must be the one given to the identity call, which ties both
    // requests to the same attempt.
    expect(body).toMatchObject({
      userId: user.id,
      appName: "岚栖数",
      bizSeq: call!.bizSeq,
      mode: "R05",
      customerNo: settings.identityCustomerNumber,
      photoEncData: "",
      expectData: "NL",
      cert: settings.identityClientCert,
    });
    // The logic runs on the real clock here, so only the 17-digit shape can be checked.
    expect(body!.timestamp).toMatch(/^\d{17}$/);
    expect(body!.certPwdData).not.toBe("");
    expect(settings.identityClientCert).toHaveLength(976);
    // The server reviews: the flag is not changed by the submission.
    expect(user.isReal).toBe("0");
    expect(accountSecurityData(standIn.server.db).submissions).toHaveLength(1);
  });

  // In each row submit ends before the real-name request. A refusal always shows a text, the fixed
  // one when the description is null, while a non-object answer or a rejected call ends silently.
  it.each<{ name: string; outcome: IdentityOutcome; toast: string | undefined }>([
    {
      name: "refusal with a description",
      outcome: { kind: "refused", resultDesc: "用户取消了认证" },
      toast: "用户取消了认证",
    },
    {
      name: "refusal without a description",
      outcome: { kind: "refused", resultDesc: null },
      toast: "认证请求异常,请重新申请",
    },
    {
      name: "an answer that is no map",
      outcome: { kind: "raw", answer: "cancelled" },
      toast: undefined,
    },
    { name: "a null answer", outcome: { kind: "raw", answer: null }, toast: undefined },
    { name: "a failing identity call", outcome: { kind: "fail" }, toast: undefined },
  ])("$name: toast $toast, nothing sent, the screen stays", async ({ outcome, toast }) => {
    const { logic } = await openScreen();
    accountSecurityData(standIn.server.db).identityOutcomes = [outcome];
    await logic.submit();
    expect(toastSnapshot().text).toBe(toast);
    expect(realNameBodies()).toEqual([]);
    expect(Nav.current).toBe("/AccountRealAuthenticationPage");
  });
});

describe("identity answers read defensively", () => {
  it("a success without certPwdData sends the value of an earlier success on this screen", async () => {
    standIn.stage("/app/user/realName1", { json: { code: 1, msg: "系统繁忙,请稍后再试" } });
    // The second answer lacks certPwdData, so the logic keeps "first-cert" in its field while
    // idCardAuthData is overwritten with "second-card".
    const identity = scripted(
      { resultCode: "C0000000", certPwdData: "first-cert", idCardAuthData: "first-card" },
      { resultCode: "C0000000", idCardAuthData: "second-card" },
    );
    const { logic } = await openScreen(identity);
    await logic.submit();
    // Waits for the logged body and the toast, because submit returns earlier and a second tap is
    // ignored while the first submission still runs.
    await until(() => realNameBodies().length === 1 && toastSnapshot().text !== undefined);
    expect(toastSnapshot().text).toBe("系统繁忙,请稍后再试");
    expect(Nav.current).toBe("/AccountRealAuthenticationPage");
    standIn.stage("/app/user/realName1", { json: { code: 0, msg: "ok" } });
    await logic.submit();
    await until(() => realNameBodies().length === 2);
    const [first, second] = realNameBodies();
    expect([first!.certPwdData, first!.idCardAuthData]).toEqual(["first-cert", "first-card"]);
    expect([second!.certPwdData, second!.idCardAuthData]).toEqual(["first-cert", "second-card"]);
    expect(first!.bizSeq).not.toBe(second!.bizSeq);
  });

  it("a first success without certPwdData sends the empty text", async () => {
    standIn.stage("/app/user/realName1", { json: { code: 0, msg: "ok" } });
    const { logic, result } = await openScreen(
      scripted({ resultCode: "C0000000", idCardAuthData: "card" }),
    );
    await logic.submit();
    expect(await result).toBe("done");
    // The field starts as an empty text and no earlier success has filled it.
    expect(realNameBodies()[0]).toMatchObject({ certPwdData: "", idCardAuthData: "card" });
  });

  it("a resultCode of another type than text is compared by its text form", async () => {
    // The number 0 is compared as "0", which is not the success code, and 42 is not a text, so the
    // fixed refusal message appears instead of the description.
    const identity = scripted({ resultCode: 0, resultDesc: 42 });
    const { logic } = await openScreen(identity);
    await logic.submit();
    expect(toastSnapshot().text).toBe("认证请求异常,请重新申请");
  });
});

describe("the server's answer to the submission", () => {
  it.each([
    {
      name: "a refusal with msg",
      staged: { json: { code: 1, msg: "身份信息不一致" } },
      toast: "身份信息不一致",
    },
    {
      name: "a refusal without msg",
      staged: { json: { code: 3 } },
      toast: "[实名认证]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "an answer that is no JSON",
      staged: { text: "<html>502</html>" },
      toast: "[实名认证]遇到问题:<html>502</html>",
    },
    {
      name: "a transport failure",
      staged: { status: 502, text: "bad gateway" },
      toast: "[实名认证]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("$name: $toast, loading closed, the screen stays", async ({ staged, toast }) => {
    standIn.stage("/app/user/realName1", staged);
    const { logic } = await openScreen();
    await logic.submit();
    await until(() => toastSnapshot().text !== undefined);
    // Comparing the whole snapshot also proves that the loading toast is gone after a failure.
    expect(toastSnapshot()).toEqual({ text: toast, loading: [] });
    expect(Nav.current).toBe("/AccountRealAuthenticationPage");
  });

  it("a tap while the submission runs starts no new attempt (no double submit)", async () => {
    standIn.stage("/app/user/realName1", { json: { code: 0, msg: "ok" }, hold: "submission" });
    const identity = scripted({ resultCode: "C0000000", certPwdData: "c", idCardAuthData: "i" });
    const { logic, result } = await openScreen(identity);
    await logic.submit();
    // The held answer keeps the submission running although submit has already resolved.
    expect(toastSnapshot().loading).toEqual(["提交实名信息中..."]);
    await logic.submit();
    // The running check comes before the identity call, so the second tap does not even reach the
    // plugin.
    expect(identity.calls).toHaveLength(1);
    standIn.server.db.release("submission");
    expect(await result).toBe("done");
    expect(realNameBodies()).toHaveLength(1);
  });

  it("the back button pops with none; an answer after that changes nothing", async () => {
    standIn.stage("/app/user/realName1", { json: { code: 0, msg: "ok" }, hold: "late" });
    const { logic, result } = await openScreen(
      scripted({ resultCode: "C0000000", certPwdData: "c", idCardAuthData: "i" }),
    );
    await logic.submit();
    // Going back any earlier could leave before the request was sent, and then no late answer
    // would be tested.
    await until(() => realNameBodies().length === 1, "the submission on its way");
    logic.back();
    expect(await result).toBe("none");
    standIn.server.db.release("late");
    // Gives the released answer time to arrive; without this wait the missing toast would prove
    // nothing.
    await settle();
    expect(toastSnapshot().text).toBeUndefined();
  });
});
