/*
 * Pins the text form of wire values, the exact text of request bodies and the reading of a paged
 * answer's total. Bodies are compared as whole strings because spacing and key order count, not
 * just the parsed value.
 */
import { describe, expect, it } from "vitest";

import { asText, totalOf, writeBody } from "./wire";

describe("asText", () => {
  it.each([
    [undefined, "null"],
    [null, "null"],
    ["", ""],
    ["null", "null"],
    [12, "12"],
    [12.5, "12.5"],
    [0, "0"],
    [true, "true"],
    [false, "false"],
    [[1, "a"], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])("%j reads as %j", (value, text) => {
    // A missing value, null and the text "null" all read the same, while an empty text stays
    // empty.
    expect(asText(value)).toBe(text);
  });
});

describe("writeBody", () => {
  it("keeps the key order and uses the house separators", () => {
    expect(writeBody({ userId: "12", pageNo: "1", pageSize: "20" })).toBe(
      '{"userId": "12", "pageNo": "1", "pageSize": "20"}',
    );
  });

  it("escapes quotes, backslashes and control characters so the body stays JSON", () => {
    const body = writeBody({ content: 'say "hi" \\ now\n', name: "岚栖" });
    expect(body).toBe('{"content": "say \\"hi\\" \\\\ now\\n", "name": "岚栖"}');
    expect(JSON.parse(body)).toEqual({ content: 'say "hi" \\ now\n', name: "岚栖" });
  });

  it("writes image lists as arrays in their compact JSON text", () => {
    // Spaces follow the outer colons and commas only; inside the array the text is compact.
    expect(
      writeBody({
        goodId: "3",
        reviewImgs: [{ url: "https://a.cn/1.jpg" }, { url: "https://a.cn/2.jpg" }],
      }),
    ).toBe(
      '{"goodId": "3", "reviewImgs": [{"url":"https://a.cn/1.jpg"},{"url":"https://a.cn/2.jpg"}]}',
    );
    expect(writeBody({ imgs: [] })).toBe('{"imgs": []}');
  });
});

describe("totalOf", () => {
  it.each([
    [{ total: 41 }, 41],
    [{ total: "41" }, 41],
    [{ total: 4.5 }, 0],
    [{ total: "x" }, 0],
    [{}, 0],
    ["text", 0],
  ])("%j gives %d", (answer, total) => {
    // "41" passes as a whole number in text form, whereas 4.5, "x" and an answer that is no object
    // fall back to 0.
    expect(totalOf(answer)).toBe(total);
  });
});
