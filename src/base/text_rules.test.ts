/*
 * Runs the shared text checks and the phone mask over tables of accepted, refused and odd inputs.
 * Each row pairs a text with its exact result, so the tables record where the patterns draw their
 * limits, including cases stricter or looser than a general URL or phone parser. Empty texts, the
 * word "null", emoji and very long texts are there because the functions must give an answer for
 * any string.
 */
import { describe, expect, it } from "vitest";

import { isPhoneNumber, isWebAddress, maskPhone } from "./text_rules";

const LONG = "a".repeat(100_000);

describe("isWebAddress", () => {
  it.each([
    ["https://lanqi.test:8080/pic/a.png", true],
    ["http://www.example.com", true],
    ["HTTPS://EXAMPLE.COM/a", true],
    ["HtTp://shop.example.cn", true],
    ["ftp://files.example.org", true],
    ["ftps://x1.example.io", true],
    ["example.com", true],
    ["abc.cn", true],
    ["https://a.b.cn", true],
    ["https://img.example.com/", true],
    ["https://img.example.com/a/b/c.jpg?x=1&y=2#top", true],
    ["https://img.example.com/%E5%9B%BE.png", true],
    ["https://img.example.com:8080:90/a", true],
    ["https://cdn-1.example.com/a_b~c.png", true],
    // The rule wants three characters before the domain's first dot.
    ["https://qq.com", false],
    ["https://example.c", false],
    ["https://example.abcdefg", false],
    ["https://192.168.1.1/a.png", false],
    ["https://img.example.com/a//b", false],
    ["https://img.example.com/a b.png", false],
    ["https://img.example.com/<script>", false],
    ["https://img.example.com:123456", false],
    ["gopher://example.com", false],
    ["https:/example.com", false],
    ["//example.com/a.png", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:image/png;base64,iVBORw0KGgo=", false],
    ["https://例子.com", false],
    ["", false],
    ["null", false],
    [" https://example.com", false],
    ["😀", false],
    ["https://😀.example.com", false],
    [`https://example.com/${LONG}`, false],
    [`${LONG}.com`, false],
  ])("%j: %s", (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe("isPhoneNumber", () => {
  // Length counts every character, not just digits: "+86 138 0013 8000" has 17 and fails, while
  // "+86 13800138000" has 15 and passes. At most four digits may stand before the closing bracket,
  // so "(01234)" fails.
  it.each([
    ["13800138000", true],
    ["123456789", true],
    ["1234567890123456", true],
    ["+8613800138000", true],
    ["++8613800138000", true],
    ["(010) 1234-5678", true],
    ["+86 138 0013 8000", false],
    ["+86 13800138000", true],
    ["010.1234/5678", true],
    ["12345678", false],
    ["12345678901234567", false],
    ["138-0013-800a", false],
    ["abc13800138000", false],
    ["(01234)5678901", false],
    ["", false],
    ["null", false],
    ["😀13800138000", false],
    ["１３８００１３８０００", false],
    [LONG, false],
    ["1".repeat(100_000), false],
  ])("%j: %s", (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe("maskPhone", () => {
  // Characters 4 to 7 give way to four stars however many there were, so "12345" and "1234567"
  // both become "123****". Splitting by code point keeps each emoji whole.
  it.each([
    ["13800138000", "138****8000"],
    ["+8613800138000", "+86****0138000"],
    ["1234567", "123****"],
    ["12345", "123****"],
    ["123", "123"],
    ["", ""],
    ["null", "nul****"],
    ["😀😀😀😀😀😀😀😀", "😀😀😀****😀"],
  ])("%j becomes %j", (text, expected) => {
    expect(maskPhone(text)).toBe(expected);
  });

  it("copes with a very long text", () => {
    expect(maskPhone(LONG)).toBe(`aaa****${"a".repeat(100_000 - 7)}`);
  });
});
