/*
 * Runs checkBody on raw texts, because spacing and key order count and parsing alone would lose
 * the spacing.
 */
import { describe, expect, it } from "vitest";

import { checkBody } from "./kernel";

describe("the body check", () => {
  const keys = ["userId", "imgs"];
  it.each([
    {
      name: "the client's form",
      raw: '{"userId": "1", "imgs": [{"url":"a"},{"url":"b"}]}',
      ok: true,
    },
    { name: "an empty image list", raw: '{"userId": "1", "imgs": []}', ok: true },
    {
      name: "blanks inside the image list",
      raw: '{"userId": "1", "imgs": [{"url": "a"}, {"url": "b"}]}',
      ok: false,
    },
    { name: "members without blanks", raw: '{"userId":"1","imgs":[]}', ok: false },
    { name: "the image list as a text", raw: '{"userId": "1", "imgs": "[]"}', ok: false },
    { name: "the keys in another order", raw: '{"imgs": [], "userId": "1"}', ok: false },
  ])("$name: accepted $ok", ({ raw, ok }) => {
    // checkBody returns either `body` or `problem`, so the key's presence is the verdict; which
    // check refused the text is not tested.
    expect("body" in checkBody(raw, keys)).toBe(ok);
  });
});
