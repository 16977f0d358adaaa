import { afterEach, describe, expect, it, vi } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { Logic } from "@/platform/logic";
import { settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import {
  captchaPictureSource,
  checkCaptcha,
  checkPhoneAndCaptcha,
  plainCountingLabel,
  registerCountingLabel,
  type SmsCodeFields,
  SmsCodeBlock,
  SmsCodeState,
  type SmsCodeSetup,
} from "./sms_code_block";

const standIn = useStandIn();

/**
 * Counts its redraws so that a test can prove a closed screen gets none.
 */
class Screen extends Logic {
  readonly state: SmsCodeFields = new SmsCodeState();
  updates = 0;
  override update(): void {
    this.updates += 1;
    super.update();
  }
}

function blockFor(screen: Screen, overrides: Partial<SmsCodeSetup> = {}): SmsCodeBlock {
  return new SmsCodeBlock({
    owner: screen,
    fields: screen.state,
    countingLabel: plainCountingLabel,
    sendOp: "发送忘记密码短信",
    check: (captcha) => checkPhoneAndCaptcha("13800138000", captcha),
    send: () => Promise.resolve({ code: 0, msg: "发送成功" }),
    ...overrides,
  });
}

// A captcha fetch that a failed send started must not answer into the next test.
afterEach(async () => {
  // Real timers come back before the wait, since a faked timer would not fire by itself.
  vi.useRealTimers();
  await settle();
});

describe("the checks before a send", () => {
  // The first two rows leave the captcha empty as well, which proves the order: the phone's toast
  // wins over the captcha's.
  it.each([
    { phone: "", captcha: "", toast: "请输入手机号" },
    { phone: "12345678", captcha: "", toast: "请输入正确手机号" },
    { phone: "13800138000", captcha: "", toast: "请输入图形验证码" },
    { phone: "13800138000", captcha: "1234", toast: undefined },
  ])("phone $phone, captcha '$captcha': $toast", ({ phone, captcha, toast }) => {
    expect(checkPhoneAndCaptcha(phone, captcha)).toBe(toast);
  });

  it("the cancellation screen checks only the captcha", () => {
    // A single character is enough, because only emptiness is checked here.
    expect([checkCaptcha(""), checkCaptcha("1")]).toEqual(["请输入图形验证码", undefined]);
  });
});

describe("the countdown", () => {
  it.each([
    {
      name: "registration",
      label: registerCountingLabel,
      first: "(59s)已发送",
      last: "(1s)已发送",
    },
    { name: "other screens", label: plainCountingLabel, first: "59s", last: "1s" },
  ])(
    "$name: counts 59 down to 1, then shows 重新发送 and stops",
    async ({ label, first, last }) => {
      // Must precede the send, or the block would start its interval on the real clock.
      vi.useFakeTimers();
      const screen = new Screen();
      const block = blockFor(screen, { countingLabel: label });
      block.captchaController = "1234";
      await block.sendSmsHttp();
      expect(toastSnapshot().text).toBe("验证码已发送");
      // The count is already 60 but the button keeps its idle text, because only a tick rewrites
      // the label.
      expect(screen.state).toMatchObject({ countdownSeconds: 60, smsButtonText: "发送验证码" });
      vi.advanceTimersByTime(1000);
      expect(screen.state).toMatchObject({ countdownSeconds: 59, smsButtonText: first });
      // 58 more ticks take the count from 59 to 1, the last value that uses the counting label.
      vi.advanceTimersByTime(58_000);
      expect(screen.state.smsButtonText).toBe(last);
      vi.advanceTimersByTime(1000);
      expect(screen.state).toMatchObject({ countdownSeconds: 0, smsButtonText: "重新发送" });
      // The tick that reaches 0 leaves the interval running. It takes one more tick, which finds
      // 0, to clear it, hence this extra second.
      vi.advanceTimersByTime(1000);
      expect(block.countdownTimer).toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it("taps on the button and the picture do nothing during the count", async () => {
    vi.useFakeTimers();
    const screen = new Screen();
    const send = vi.fn(() => Promise.resolve({ code: 0 }));
    const block = blockFor(screen, { send });
    block.captchaController = "1234";
    block.tapSend();
    // `tapSend` returns no promise, so this lets the pending send finish and the count begin. The
    // next taps then meet the countdown and not merely the guard on a running request.
    await vi.advanceTimersByTimeAsync(0);
    block.tapSend();
    block.tapPicture();
    await vi.advanceTimersByTimeAsync(1000);
    expect(send).toHaveBeenCalledTimes(1);
    // The send is a mock and never reaches the server, so an empty log means the picture tap
    // fetched no captcha.
    expect(standIn.server.db.log).toEqual([]);
  });

  it("starting a new count cancels the running one (one timer at a time)", () => {
    vi.useFakeTimers();
    const screen = new Screen();
    const block = blockFor(screen);
    block.sendVerificationCode();
    // Three ticks bring the count to 57 before the restart sets it back to 60. With two intervals
    // alive, the next second would end at 58 instead of 59.
    vi.advanceTimersByTime(3000);
    block.sendVerificationCode();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(screen.state.countdownSeconds).toBe(59);
  });

  it("cancelling (the screen's onClose) stops the ticks; so does a closed screen", () => {
    vi.useFakeTimers();
    const screen = new Screen();
    const block = blockFor(screen);
    // No count runs yet, which shows that cancelling early does no harm.
    block.cancelTimer();
    block.sendVerificationCode();
    block.cancelTimer();
    expect(vi.getTimerCount()).toBe(0);

    block.sendVerificationCode();
    screen.markClosed();
    // Read after the count has started, since starting it redraws the screen once.
    const updates = screen.updates;
    // The first tick finds the screen closed and clears the interval before touching the fields,
    // so the count stays at 60.
    vi.advanceTimersByTime(5000);
    expect(screen.state.countdownSeconds).toBe(60);
    expect(screen.updates).toBe(updates);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a tap while the send request runs sends nothing more", async () => {
    const screen = new Screen();
    let answer: (value: unknown) => void = () => {};
    // The promise stays open until the test calls `answer`, which keeps the first send in flight.
    const send = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const block = blockFor(screen, { send });
    block.captchaController = "1234";
    const first = block.sendSmsHttp();
    // This call must return while the first is still open. If it waited for that one, the test
    // would hang, as the answer is given only below.
    await block.sendSmsHttp();
    expect(send).toHaveBeenCalledTimes(1);
    answer({ code: 1, msg: "发送太频繁" });
    await first;
    block.cancelTimer();
    // The refusal fetches a new captcha; it must land in this test, not the next one.
    await until(
      () => standIn.server.db.log.some((entry) => entry.path === "/app/captcha1"),
      "the captcha refresh after the refusal",
    );
  });
});

describe("talking to the server", () => {
  function realBlock(screen: Screen, phone: string): SmsCodeBlock {
    return blockFor(screen, {
      check: (captcha) => checkPhoneAndCaptcha(phone, captcha),
      send: async (captcha, uuid) => {
        const { appSendSms } = await import("@/set_tab/setting_http_request");
        return appSendSms(phone, { img: captcha, uuid });
      },
    });
  }

  async function captchaText(): Promise<string> {
    const response = await fetch(`${standIn.server.url}/__test/captcha`, {
      method: "POST",
      body: "{}",
    });
    return ((await response.json()) as { code: string }).code;
  }

  it("a captcha answer fills the picture and uuid and empties the field", async () => {
    const screen = new Screen();
    const block = realBlock(screen, "13800138000");
    // Some text has to be there first, or the emptying could not be seen.
    block.captchaController = "99";
    await block.appCaptcha1Http();
    expect(block.captchaController).toBe("");
    expect(screen.state.captchaUuid).toMatch(/^[0-9a-f]{32}$/);
    expect(captchaPictureSource(screen.state.captchaImg)).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(standIn.server.db.log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      "GET /app/captcha1",
    ]);
  });

  // The first two rows are refusals, with the operation's name filling in for a missing `msg`. The
  // third has code 0 and counts as a success, but its data cannot be read, so the toast quotes the
  // whole answer.
  it.each([
    { name: "a refusal", json: { code: 1, msg: "请稍后再试" }, toast: "请稍后再试" },
    {
      name: "a refusal without msg",
      json: { code: 1 },
      toast: "[图形验证码]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "data that is no object",
      json: { code: 0, data: "x" },
      toast: '[图形验证码]遇到问题:{"code":0,"data":"x"}',
    },
  ])("$name shows its toast and keeps the picture", async ({ json, toast }) => {
    const screen = new Screen();
    const block = realBlock(screen, "13800138000");
    await block.appCaptcha1Http();
    // A copy is needed because the block changes the state in place; comparing the object with
    // itself would prove nothing.
    const before = { ...screen.state };
    standIn.stage("/app/captcha1", { json });
    await block.appCaptcha1Http();
    expect(toastSnapshot().text).toBe(toast);
    expect(screen.state).toEqual(before);
  });

  it("a uuid that is no text: the field is emptied, picture and uuid stay a matching pair", async () => {
    const screen = new Screen();
    const block = realBlock(screen, "13800138000");
    await block.appCaptcha1Http();
    const before = { ...screen.state };
    block.captchaController = "12";
    // Code 0 empties the field, but the numeric uuid makes the model unreadable, so the new `img`
    // is not taken over either.
    standIn.stage("/app/captcha1", { json: { code: 0, data: { img: "aGVsbG8=", uuid: 7 } } });
    await block.appCaptcha1Http();
    expect(toastSnapshot().text).toBe(
      '[图形验证码]遇到问题:{"code":0,"data":{"img":"aGVsbG8=","uuid":7}}',
    );
    expect(block.captchaController).toBe("");
    expect(screen.state).toEqual(before);
  });

  it("a successful send records a code on the server and starts the count", async () => {
    const screen = new Screen();
    const block = realBlock(screen, "13800138000");
    await block.appCaptcha1Http();
    // Read after the fetch, so that the typed text belongs to the captcha whose uuid is sent.
    const typed = await captchaText();
    block.captchaController = typed;
    await block.sendSmsHttp();
    // Real timers run here, so the interval would outlive the test. Cancelling leaves the seconds
    // alone, which is why 60 can still be expected below.
    block.cancelTimer();
    expect(toastSnapshot().text).toBe("验证码已发送");
    expect(screen.state.countdownSeconds).toBe(60);
    const sent = standIn.server.db.log.find((entry) => entry.path === "/app/sendSms");
    // Compared as raw text, so the key order and the spaces after the colons matter too.
    expect(sent?.body).toBe(
      `{"phone": "13800138000", "img": "${typed}", "uuid": "${screen.state.captchaUuid}"}`,
    );
    expect(standIn.server.db.log.at(-1)?.problem).toBeUndefined();
  });

  // The row with code "0" shows that only the number 0 counts as success; the text is handled as a
  // refusal and its `msg` is shown.
  it.each([
    { name: "a wrong captcha", stage: undefined, toast: "图形验证码错误" },
    {
      name: "a refusal without msg",
      stage: { json: { code: 1 } },
      toast: "[发送忘记密码短信]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "a code of text 0",
      stage: { json: { code: "0", msg: "不算成功" } },
      toast: "不算成功",
    },
    {
      name: "a transport failure",
      stage: { status: 502, text: "bad gateway" },
      toast: "[发送忘记密码短信]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])(
    "$name: a new captcha is fetched first, the field emptied, no count",
    async ({ stage, toast }) => {
      const screen = new Screen();
      const block = realBlock(screen, "13800138000");
      await block.appCaptcha1Http();
      const firstUuid = screen.state.captchaUuid;
      block.captchaController = stage ? await captchaText() : "wrong";
      block.smsCodeController = "kept";
      if (stage) standIn.stage("/app/sendSms", stage);
      await block.sendSmsHttp();
      expect(toastSnapshot().text).toBe(toast);
      // The send does not wait for the captcha refresh it starts, so the log and the new uuid are
      // checked only after this.
      await settle();
      const paths = standIn.server.db.log.map((entry) => entry.path);
      expect(paths).toEqual(["/app/captcha1", "/app/sendSms", "/app/captcha1"]);
      expect(screen.state.captchaUuid).not.toBe(firstUuid);
      expect(screen.state).toMatchObject({ countdownSeconds: 0, smsButtonText: "发送验证码" });
      expect(block.captchaController).toBe("");
      // Only the captcha text is dropped; an SMS code already typed survives a failed send.
      expect(block.smsCodeController).toBe("kept");
    },
  );

  it("an answer after the screen closed changes nothing", async () => {
    const screen = new Screen();
    const block = realBlock(screen, "13800138000");
    // The delay leaves time to close the screen before the answer arrives. Had the refusal been
    // handled, its `msg` would appear as a toast.
    standIn.stage("/app/captcha1", { json: { code: 1, msg: "迟到的答复" }, delay: 50 });
    const pending = block.appCaptcha1Http();
    screen.markClosed();
    await settle();
    expect(toastSnapshot().text).toBeUndefined();
    void pending;
  });
});

describe("the captcha picture", () => {
  const png =
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
  // "%%%" fails the Base64 check, while the row after it decodes but matches no known picture
  // type. A data address loses its prefix and gets one rebuilt from the type found in the bytes,
  // so the PNG comes back unchanged.
  it.each([
    { name: "empty text", img: "", source: undefined },
    { name: "not Base64", img: "%%%", source: undefined },
    { name: "Base64 of no picture", img: "aGVsbG8=", source: undefined },
    { name: "a PNG", img: png, source: `data:image/png;base64,${png}` },
    {
      name: "a PNG as a data address",
      img: `data:image/png;base64,${png}`,
      source: `data:image/png;base64,${png}`,
    },
    {
      name: "an SVG",
      img: btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      source: `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}`,
    },
  ])("$name", ({ img, source }) => {
    expect(captchaPictureSource(img)).toBe(source);
  });
});
