/*
 * Checks how unreadable answers are recognised and how their text is shortened for the toast, by
 * reporting them and reading the toast back.
 */
import { describe, expect, it } from "vitest";

import { classifyAnswer, reportUnreadable } from "./answer";
import { clearAllToasts, toastSnapshot } from "./my_bot_text_toast";

describe("the unreadable-answer toast", () => {
  const page = `<html><body><pre>${"at handler (server.js:10)\n".repeat(100)}</pre></body></html>`;

  // The limit counts code points, not UTF-16 units: 201 emoji are 402 units, yet just one is cut.
  // In the object case the JSON before the x's takes 18 characters, which leaves room for 182.
  it.each([
    { name: "a short answer whole", answer: "oops", text: "oops" },
    { name: "exactly 200 characters whole", answer: "字".repeat(200), text: "字".repeat(200) },
    { name: "an error page cut after 200", answer: page, text: `${page.slice(0, 200)}…` },
    {
      name: "characters outside the basic plane counted once",
      answer: "😀".repeat(201),
      text: `${"😀".repeat(200)}…`,
    },
    {
      name: "an object by its JSON text",
      answer: { code: 0, data: "x".repeat(300) },
      text: `${'{"code":0,"data":"'}${"x".repeat(182)}…`,
    },
  ])("shows $name", ({ answer, text }) => {
    clearAllToasts();
    reportUnreadable("登录", answer);
    expect(toastSnapshot().text).toBe(`[登录]遇到问题:${text}`);
  });
});

describe("classifyAnswer", () => {
  // Having a code would make this a refusal, so classifyAnswer has to test for Error before it
  // looks at code.
  it("reads the platform's error for a failed connection as unreadable, though it has a code", () => {
    const error = Object.assign(new Error("Failed to connect"), { code: "ECONNREFUSED" });
    expect(classifyAnswer(error).kind).toBe("unreadable");
    reportUnreadable("上传图片", error);
    expect(toastSnapshot().text).toBe("[上传图片]遇到问题:Failed to connect");
  });
});
