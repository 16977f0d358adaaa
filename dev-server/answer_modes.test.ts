/*
 * Checks altered answers at two levels: spoilAnswer and stretchList are called directly on one
 * small answer, and a running server is driven over HTTP through its stage-all control. The direct
 * cases share `normal`, so they rely on both functions building new objects instead of changing
 * their input. The server cases share one server, where a staged mode stays in force from request
 * to request, so its database is reset before each case. The last group fetches a seed picture
 * from a server started without test controls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { SCRIPT_PAYLOAD, spoilAnswer, stretchList } from "./answer_modes";
import { clientForm, type JsonMap } from "./kernel";
import { type RunningServer, startServer } from "./server";

/**
 * The second row holds the edge values: an empty text, a zero, an empty list and a null record.
 */
const normal: JsonMap = {
  code: 0,
  msg: "操作成功",
  total: 2,
  data: [
    { id: "7", name: "青瓷", price: 12, tags: ["a"], store: { name: "店" } },
    { id: "8", name: "", price: 0, tags: [], store: null },
  ],
};

describe("spoilt answers keep the code and spoil every other field", () => {
  const cases = [
    {
      how: "wrong-types",
      first: {
        id: 12345,
        name: 12345,
        price: "不是数字",
        tags: [12345],
        store: { name: 12345 },
      },
      msg: 12345,
      total: "不是数字",
    },
    {
      how: "nulls",
      first: { id: null, name: null, price: null, tags: null, store: null },
      msg: null,
      total: null,
    },
  ] as const;
  for (const { how, first, msg, total } of cases) {
    it(how, () => {
      const out = spoilAnswer(normal, how);
      expect(out.code).toBe(0);
      expect(out.msg).toEqual(msg);
      expect(out.total).toEqual(total);
      // Under "nulls" the outer list survives, because spoil maps over a list it is handed
      // directly; `tags` becomes null because it is a member of a record.
      expect((out.data as JsonMap[])[0]).toEqual(first);
    });
  }

  it("lists as records: every list becomes an object of its items, nothing else changes", () => {
    expect(spoilAnswer(normal, "lists-as-records")).toEqual({
      ...normal,
      data: {
        0: { id: "7", name: "青瓷", price: 12, tags: { 0: "a" }, store: { name: "店" } },
        1: { id: "8", name: "", price: 0, tags: {}, store: null },
      },
    });
  });

  it("long texts are 5,000 characters, empty texts too", () => {
    // "青瓷" has 2 characters and is repeated 2,500 times; the empty name is replaced by one filler
    // character, repeated 5,000 times.
    const rows = spoilAnswer(normal, "long-texts").data as JsonMap[];
    expect(rows[0]!.name).toHaveLength(5000);
    expect(rows[1]!.name).toHaveLength(5000);
    expect(rows[0]!.price).toBe(12);
  });

  it("script HTML goes in front of every text", () => {
    const rows = spoilAnswer(normal, "script-html").data as JsonMap[];
    expect(rows[0]!.name).toBe(`${SCRIPT_PAYLOAD}青瓷`);
    expect((rows[0]!.store as JsonMap).name).toBe(`${SCRIPT_PAYLOAD}店`);
  });
});

describe("long lists", () => {
  const page = (pageNo: string) => ({ pageNo, pageSize: "20" });
  const first = async (): Promise<JsonMap> => normal;

  it("fill every page up to the page count with fresh ids, then stop", async () => {
    const page1 = await stretchList(normal, page("1"), 100, first);
    // Past page 1 the rows to cycle come from `first`, so the empty `data` passed here doesn't
    // matter. Page 100 starts at row 99 * 20 = 1980 and its ids run from 901980 to 901999.
    const page100 = await stretchList({ ...normal, data: [] }, page("100"), 100, first);
    // Page 101 would start at row 2000, the total itself, so the row count is cut to 0.
    const page101 = await stretchList({ ...normal, data: [] }, page("101"), 100, first);
    expect((page1.data as JsonMap[]).length).toBe(20);
    expect(page1.total).toBe(2000);
    expect((page100.data as JsonMap[]).map((row) => row.id)).toContain("901999");
    expect(page101.data).toEqual([]);
    const ids = [page1, page100].flatMap((answer) =>
      (answer.data as JsonMap[]).map((row) => row.id),
    );
    expect(new Set(ids).size).toBe(40);
  });

  it("carry their seed posters as PNG photos, other addresses as they are", async () => {
    const poster = "http://lanqi.test:1/kvo/files/seed/good3001.svg?label=%E9%9D%92";
    const withPictures: JsonMap = {
      ...normal,
      data: [{ id: "7", img: poster, store: { logo: poster }, link: "https://a.test/x.svg" }],
    };
    // Only the ending of a seed picture's path changes: the label in the query stays, nested
    // records are searched too, and the `link` address is kept because it has no seed path.
    const [row] = (await stretchList(withPictures, page("1"), 2, first)).data as JsonMap[];
    const photo = "http://lanqi.test:1/kvo/files/seed/good3001.png?label=%E9%9D%92";
    expect(row).toMatchObject({ img: photo, store: { logo: photo }, link: "https://a.test/x.svg" });
  });

  it("leave answers alone that are not paged lists", async () => {
    // toBe compares identity: without page fields, or with a code other than 0, the very same
    // object comes back, not a copy.
    expect(await stretchList(normal, { userId: "1" }, 100, first)).toBe(normal);
    const refused = { code: 1, msg: "x", data: null };
    expect(await stretchList(refused, page("1"), 100, first)).toBe(refused);
  });
});

describe("the stage-all control", () => {
  let server: RunningServer;
  // API paths get their body as the client writes it, the test controls plain JSON.
  const post = async (url: string, body: object): Promise<Response> =>
    fetch(`${server.url}${url}`, {
      method: "POST",
      body: url.startsWith("/kvo/") ? clientForm(body) : JSON.stringify(body),
      headers: { "content-type": "application/json" },
    });

  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => server.db.reset());

  it("answers every API path, known or not, until reset", async () => {
    await post("/__test/stage-all", { answer: { status: 502, text: "Bad Gateway" } });
    for (const path of ["/kvo/app/user/getUserInfo", "/kvo/app/loginByPwd1", "/kvo/app/no/such"]) {
      expect((await post(path, {})).status).toBe(502);
    }
    await post("/__test/reset", {});
    // This is the HTTP status only; a refusal is written in the body's `code`, so 200 here doesn't
    // mean the user is signed in.
    expect((await post("/kvo/app/user/getUserInfo", { userId: "1001" })).status).toBe(200);
  });

  it("spoils the normal answer of a path, refusals included", async () => {
    await post("/__test/stage-all", { reshape: "nulls" });
    const answer = (await (
      await post("/kvo/app/loginByPwd1", { phone: "1", password: "2", os: "", code: "" })
    ).json()) as JsonMap;
    // The login is refused with code 1 before spoiling; the code survives, so the client still
    // sees a refusal, but one without a text.
    expect(answer).toEqual({ code: 1, msg: null, data: null });
  });

  it("limited to some paths, answers only those badly", async () => {
    // Paths are given as the routes declare them, without the "/kvo" prefix that the requests
    // below carry.
    await post("/__test/stage-all", { reshape: "nulls", paths: ["/app/loginByPwd1"] });
    const login = await post("/kvo/app/loginByPwd1", {
      phone: "1",
      password: "2",
      os: "",
      code: "",
    });
    expect(((await login.json()) as JsonMap).msg).toBeNull();
    const other = await post("/kvo/app/user/getUserInfo", { userId: "1001" });
    expect(((await other.json()) as JsonMap).msg).not.toBeNull();
  });

  it("sends a redirect's headers and a text many times over", async () => {
    await post("/__test/stage-all", {
      answer: { status: 302, text: "ab", repeat: 3, headers: { location: "/elsewhere" } },
    });
    // With "manual" fetch hands back the 302 itself; by default it would follow the location and
    // hide the status and header under test.
    const response = await fetch(`${server.url}/kvo/app/user/getUserInfo`, {
      method: "POST",
      body: "{}",
      redirect: "manual",
    });
    expect([response.status, response.headers.get("location")]).toEqual([302, "/elsewhere"]);
    expect(await response.text()).toBe("ababab");
  });

  it("an empty body ends it", async () => {
    await post("/__test/stage-all", { answer: { json: [1] } });
    await post("/__test/stage-all", {});
    const answer = (await (
      await post("/kvo/app/user/getUserInfo", { userId: "1001" })
    ).json()) as JsonMap;
    // The request carries no session headers, so the normal answer is the ended-session refusal
    // with code 500. The staged list `[1]` has no `code` at all, which tells the two apart.
    expect(answer.code).toBe(500);
  });
});

describe("seed pictures", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it("are served as PNG photos too", async () => {
    const response = await fetch(`${server.url}/kvo/files/seed/good3001.png?label=x`);
    expect(response.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
    // A PNG has an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so width
    // is at byte 16 and height at byte 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([400, 400]);
  });
});
