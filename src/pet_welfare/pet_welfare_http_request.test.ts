import { describe, expect, it } from "vitest";

import { useStandIn } from "@/test_support/standin";

import {
  appPetGetPetForumList,
  appPetGetPetList,
  appPetGetPetNoticeList,
  appPetInsertPet,
  appPetInsertPetForum,
  type PetInsertValues,
} from "./pet_welfare_http_request";

const standIn = useStandIn();

/**
 * Takes the newest entry for the path. If nothing was sent there, reading body throws and the test
 * fails.
 */
const lastBody = (path: string): string =>
  standIn.server.db.log.filter((entry) => entry.path === path).at(-1)!.body;

/**
 * A complete pet without pictures, so each test names only the fields it is about.
 */
const insertValues = (overrides: Partial<PetInsertValues>): PetInsertValues => ({
  userId: "1001",
  phone: "13800138000",
  title: "橘子",
  content: "楼道里捡到的",
  adopt: "接受回访",
  age: "1",
  sex: "0",
  name: "橘子",
  type: "1",
  source: "0",
  imgs: "[]",
  neuter: "0",
  deflea: "0",
  deworm: "0",
  vaccine: "0",
  province: "",
  city: "",
  area: "",
  areacode: "",
  vaccineImgs: "",
  ...overrides,
});

describe("the pet requests", () => {
  it("write the paged bodies in their key order, 20 rows a page", async () => {
    await standIn.signIn();
    await appPetGetPetList("1", "1", "0", "");
    await appPetGetPetForumList("2", "", "1001");
    await appPetGetPetNoticeList("3", "1001");
    // The arguments start with the page number but the body starts with userId, so a swapped
    // argument shows up here.
    expect(lastBody("/app/pet/getPetList")).toBe(
      '{"userId": "", "status": "1", "type": "0", "pageNo": "1", "pageSize": "20"}',
    );
    // An empty status is still sent as a key, not dropped.
    expect(lastBody("/app/pet/getPetForumList")).toBe(
      '{"userId": "1001", "status": "", "pageNo": "2", "pageSize": "20"}',
    );
    expect(lastBody("/app/pet/getPetNoticeList")).toBe(
      '{"userId": "1001", "pageNo": "3", "pageSize": "20"}',
    );
  });

  it("send a pet without pictures with imgs as an empty array and vaccineImgs as an empty text", async () => {
    await standIn.signIn();
    await appPetInsertPet(insertValues({}));
    const body = JSON.parse(lastBody("/app/pet/insertPet")) as Record<string, unknown>;
    expect(body.imgs).toEqual([]);
    expect(body.vaccineImgs).toBe("");
    // All 20 fields of PetInsertValues are sent, the empty ones included.
    expect(Object.keys(body)).toHaveLength(20);
  });

  it("keep quotes and backslashes inside their values and the pictures as an array", async () => {
    await standIn.signIn();
    // The doubled backslash is one character in the value, which JSON must escape again.
    const tricky = 'say "喵" \\ then leave';
    const imgs = '[{"url":"https://a.test/1.png"},{"url":"https://a.test/2.png"}]';
    await appPetInsertPet(insertValues({ name: tricky, phone: '138"0', imgs }));
    const pet = JSON.parse(lastBody("/app/pet/insertPet")) as Record<string, unknown>;
    expect(pet).toMatchObject({
      name: tricky,
      phone: '138"0',
      imgs: [{ url: "https://a.test/1.png" }, { url: "https://a.test/2.png" }],
    });
    // The caller's text goes into the body unchanged.
    expect(lastBody("/app/pet/insertPet")).toContain(`"imgs": ${imgs}, `);
    await appPetInsertPetForum(tricky, imgs, "标题", "1001");
    // The closing brace pins imgs as the last key.
    expect(lastBody("/app/pet/insertPetForum")).toContain(`"imgs": ${imgs}}`);
    await appPetInsertPetForum(tricky, "[]", "标题", "1001");
    expect(lastBody("/app/pet/insertPetForum")).toBe(
      `{"userId": "1001", "title": "标题", "content": ${JSON.stringify(tricky)}, "imgs": []}`,
    );
  });

  it("refuse an image list that is no JSON array before anything is sent", () => {
    // The list is parsed while the body is being built, so the error is thrown directly and not as
    // a rejected promise.
    expect(() => appPetInsertPetForum("内容", '{"url":"x"}', "标题", "1001")).toThrow(TypeError);
    // Relies on the log holding no posts from the previous test, which used the same path.
    expect(standIn.server.db.log.some((entry) => entry.path === "/app/pet/insertPetForum")).toBe(
      false,
    );
  });
});
