/*
 * Pins the path and the JSON body of the rural stores' requests without a network. A fake
 * httpHeader records what each request function hands over in the shared "sent" list, which is
 * emptied before each test. Cases then compare either the parsed body or its raw text.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import * as requests from "./village_http_request";

const sent: { path: string; body: string }[] = [];

// Vitest hoists this mock above the imports, so the requests module gets the fake. "sent" is
// touched only when httpHeader is called, by which time it is initialised.
vi.mock("@/base/http_request", () => ({
  httpHeader: (path: string, body: string) => {
    sent.push({ path, body });
    return Promise.resolve({ code: 0 });
  },
}));

beforeEach(() => {
  // Emptied in place because the fake pushes to this same array; leftovers would break the length
  // check below.
  sent.length = 0;
});

/**
 * The ten arguments that adding and changing a store share, in parameter order. "as const" makes a
 * tuple of fixed length, which lets it be spread into positional parameters.
 */
const store = [
  "验证码",
  "店名",
  "logo",
  "licence",
  "详细地址",
  "浙江省",
  "宁波市",
  "鄞州区",
  "330212",
  "姓名",
] as const;

describe("the rural stores' request bodies", () => {
  it.each([
    {
      call: () => requests.appUserGetStoreList("1001", "2"),
      path: "/app/user/getStoreList",
      body: { userId: "1001", city: "", storeName: "", pageNo: "2", pageSize: "20" },
    },
    {
      call: () => requests.appUserGetGoodListByStoreId("1001", "62", "1"),
      path: "/app/user/getGoodListByStoreId",
      body: { userId: "1001", storeId: "62", pageNo: "1", pageSize: "20" },
    },
    {
      call: () => requests.appUserGetGoodById("1001", "8105"),
      path: "/app/user/getGoodById",
      body: { userId: "1001", goodId: "8105" },
    },
    {
      call: () =>
        requests.appUserUpdateGood("1001", "62", "8105", "茶盏", "100", "<p>x</p>", "9.9", "a", []),
      path: "/app/user/updateGood",
      body: {
        userId: "1001",
        storeId: "62",
        goodId: "8105",
        name: "茶盏",
        saleTotalNum: "100",
        content: "<p>x</p>",
        price: "9.9",
        img: "a",
        detailImg: [],
      },
    },
    {
      call: () => requests.appUserUpdateStore("61", "1001", ...store),
      path: "/app/user/updateStore",
      body: {
        id: "61",
        userId: "1001",
        smscode: "验证码",
        storeName: "店名",
        storeLogo: "logo",
        storeLicense: "licence",
        detail: "详细地址",
        province: "浙江省",
        city: "宁波市",
        area: "鄞州区",
        areacode: "330212",
        name: "姓名",
      },
    },
    {
      call: () => requests.appSendCode("13800138000"),
      path: "/app/sendCode",
      body: { phone: "13800138000" },
    },
  ])("$path sends its keys in order", async ({ call, path, body }) => {
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.path).toBe(path);
    const parsed = JSON.parse(sent[0]!.body) as Record<string, unknown>;
    // Compared as entry lists because toEqual ignores the key order of plain objects.
    expect(Object.entries(parsed)).toEqual(Object.entries(body));
  });

  it("writes the detail pictures as an array and typed quotes inside their value", async () => {
    await requests.appUserAddGood("1001", "62", '青瓷"盏\\', "1", "", "1", "a", [
      { url: "https://x.test/1.jpg" },
      { url: "https://x.test/2.jpg" },
    ]);
    // Matched on the raw text, since parsing would hide the spacing: a space follows the outer
    // key's colon, none stands inside the array. The closing brace shows that "detailImg" comes
    // last.
    expect(sent[0]!.body).toContain(
      '"detailImg": [{"url":"https://x.test/1.jpg"},{"url":"https://x.test/2.jpg"}]}',
    );
    const parsed = JSON.parse(sent[0]!.body) as Record<string, unknown>;
    // The name holds one quote and one backslash; both must be escaped in the body to come back
    // unchanged.
    expect(parsed.name).toBe('青瓷"盏\\');
    expect(parsed.detailImg).toEqual([
      { url: "https://x.test/1.jpg" },
      { url: "https://x.test/2.jpg" },
    ]);
    expect(Object.keys(parsed)).toEqual([
      "userId",
      "storeId",
      "name",
      "saleTotalNum",
      "content",
      "price",
      "img",
      "detailImg",
    ]);
  });

  it("sends no id when applying for a new store", async () => {
    await requests.appUserInsertStore("1001", ...store);
    // An update starts its body with "id", so the first key tells the two requests apart.
    expect(Object.keys(JSON.parse(sent[0]!.body) as object)[0]).toBe("userId");
  });
});
