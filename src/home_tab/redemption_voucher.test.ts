/*
 * Checks both sides of the redemption voucher: the address and text that are written, and the
 * fields read back from a scanned text. Written vouchers go straight through the reader to prove
 * the two agree, while hand-built ones cover addresses the writer does not produce, such as one
 * with a key missing.
 */
import { Base64 } from "js-base64";
import { describe, expect, it } from "vitest";

import {
  readRedemptionVoucher,
  redemptionAddress,
  writeRedemptionVoucher,
} from "./redemption_voucher";

const HOST = "api.lanqi.test";

describe("redemption voucher", () => {
  it("writes the address of the example byte for byte", () => {
    expect(redemptionAddress("12", "34", "5", HOST)).toBe(
      "https://api.lanqi.test/reg.html?app=pellavor&type=physical_verification&userid=12&goodId=34&code=5",
    );
    const voucher = writeRedemptionVoucher("12", "34", "5", HOST);
    expect(voucher.startsWith("kvo:")).toBe(true);
    // slice(4) drops "kvo:". atob gives one character per byte, which equals the address here
    // because it is plain ASCII.
    expect(atob(voucher.slice(4))).toBe(redemptionAddress("12", "34", "5", HOST));
    expect(voucher).toMatch(/^kvo:[A-Za-z0-9+/]+=*$/);
  });

  it("is the same for the same copy and differs for another holder", () => {
    expect(writeRedemptionVoucher("12", "34", "5", HOST)).toBe(
      writeRedemptionVoucher("12", "34", "5", HOST),
    );
    expect(writeRedemptionVoucher("13", "34", "5", HOST)).not.toBe(
      writeRedemptionVoucher("12", "34", "5", HOST),
    );
  });

  // Each row would break without percent-encoding or a strict null check: a raw "+" would come
  // back as a blank, "#1" would be cut off as a fragment, and empty values must return as "" since
  // only a missing key is refused.
  const roundTrips: [string, string, string][] = [
    ["1001", "2001", "7"],
    ["12&goodId=99", "34", "5"],
    ["12", "34=35", "a&code=1"],
    ["藏家", "岚栖·一号", "编号 8"],
    ["a+b", "50%", "#1"],
    ["", "", ""],
  ];
  it.each(roundTrips)("reads back what it wrote: %s / %s / %s", (userid, goodId, code) => {
    expect(readRedemptionVoucher(writeRedemptionVoucher(userid, goodId, code, HOST))).toEqual({
      userid,
      goodId,
      code,
    });
  });

  it("keeps a value with & and = from adding a query key", () => {
    const address = redemptionAddress("12&code=0", "34", "5", HOST);
    // The user id is written as 12%26code%3D0, so the query still has a single code, the real one.
    expect(new URL(address).searchParams.getAll("code")).toEqual(["5"]);
  });

  const encode = (address: string): string => `kvo:${Base64.encode(address)}`;
  // The rows below alter this address with replace, so a refused one differs from a valid voucher
  // only in the part its name tells.
  const good =
    "https://h.test/reg.html?app=pellavor&type=physical_verification&userid=1&goodId=2&code=3";
  // Undefined is expected at different stages of the reading. The prefix alone leaves an empty
  // body, which passes as Base64 and fails only as an address. In "kvo:kvo:..." the last prefix
  // starts at 4, so the body is taken from 8.
  const readings: [
    name: string,
    text: string | undefined,
    expected: ReturnType<typeof readRedemptionVoucher>,
  ][] = [
    ["a valid voucher", encode(good), { userid: "1", goodId: "2", code: "3" }],
    [
      "the part after the last prefix",
      `kvo:${encode(good)}`,
      { userid: "1", goodId: "2", code: "3" },
    ],
    [
      "form-encoded blanks",
      encode(good.replace("code=3", "code=a+b%20c")),
      { userid: "1", goodId: "2", code: "a b c" },
    ],
    ["another app", encode(good.replace("pellavor", "other")), undefined],
    ["another type", encode(good.replace("physical_verification", "x")), undefined],
    ["no code", encode(good.replace("&code=3", "")), undefined],
    [
      "percent-encoded values",
      encode(
        good
          .replace("userid=1", "userid=%E8%97%8F%E5%AE%B6")
          .replace("code=3", "code=a%26code%3D0"),
      ),
      { userid: "藏家", goodId: "2", code: "a&code=0" },
    ],
    ["no userid", encode(good.replace("&userid=1", "")), undefined],
    ["no goodId", encode(good.replace("&goodId=2", "")), undefined],
    ["a prefix in capitals", `KVO:${Base64.encode(good)}`, undefined],
    ["another prefix", `kvq:${Base64.encode(good)}`, undefined],
    ["the prefix not at the start", ` kvo:${Base64.encode(good)}`, undefined],
    ["no prefix", Base64.encode(good), undefined],
    ["a plain web address", good, undefined],
    ["a body that is not Base64", "kvo:***not base64***", undefined],
    ["bytes that are not UTF-8", `kvo:${btoa("\xff\xfe\xfd")}`, undefined],
    ["a text that is no address", encode("just words"), undefined],
    ["the prefix alone", "kvo:", undefined],
    ["no text", undefined, undefined],
  ];
  it.each(readings)("reading %s", (_name, text, expected) => {
    expect(readRedemptionVoucher(text)).toEqual(expected);
  });
});
