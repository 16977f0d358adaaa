/*
 * Runs the handlers of petPostRoutes directly, with no server between, and checks both the answer
 * code and the rows left in the pet slice. The call helper finds a route by its path and builds
 * the context, while the pet helper supplies a body that insertPet accepts, so a test changes just
 * the field it is about. Each test makes its own Db, so rows added or deleted in one do not reach
 * another. Code 0 means success; refusals are checked as "not 0", which leaves the exact code and
 * message free to change.
 */
import { describe, expect, it } from "vitest";

import { findForumPost, findPet, petSlice } from "../fixtures/pet";
import type { Ctx, Json, JsonMap } from "../kernel";
import { Db } from "../state";
import { petPostRoutes } from "./pet_posts";

function call(
  db: Db,
  path: string,
  values: Record<string, string | Json[]>,
  user = db.demoUser,
): JsonMap {
  const route = petPostRoutes.find((entry) => entry.path === path)!;
  // Mirrors the route's declared keys: a key the test leaves out becomes "", and a value the route
  // does not declare is dropped. That lets one pet body with an extra id serve all the posting and
  // deleting paths.
  const body = Object.fromEntries(route.keys.map((key) => [key, values[key] ?? ""]));
  return route.handle({
    db,
    body,
    user,
    origin: "http://lanqi.test:1",
  } as unknown as Ctx) as JsonMap;
}

const PICTURE = [{ url: "http://lanqi.test:1/kvo/files/up/a.jpg" }];

function pet(
  db: Db,
  changes: Record<string, string | Json[]> = {},
): Record<string, string | Json[]> {
  // The changes are spread last, so they win over the defaults; the defaults must stay a valid
  // body, or the refusal cases would pass for the wrong reason.
  return {
    userId: db.demoUser.id,
    phone: "13857410000",
    title: "橘子",
    content: "捡到的",
    adopt: "封窗",
    age: "1",
    sex: "0",
    name: "橘子",
    type: "1",
    source: "1",
    imgs: PICTURE,
    neuter: "0",
    deflea: "0",
    deworm: "0",
    vaccine: "0",
    province: "浙江省",
    city: "宁波市",
    area: "江北区",
    areacode: "330205",
    vaccineImgs: "",
    ...changes,
  };
}

describe("the pet posting routes", () => {
  // Paths ending in "List" are left out because their handlers answer without comparing userId.
  it.each(petPostRoutes.map((route) => route.path).filter((path) => !/List$/.test(path)))(
    "%s refuses a body whose userId is not the signed-in user",
    (path) => {
      const db = new Db();
      expect(call(db, path, { ...pet(db), userId: db.users[1]!.id, id: "5101" }).code).not.toBe(0);
    },
  );

  it("keeps a new pet first, waiting for review, with its pictures and report", () => {
    const db = new Db();
    const answer = call(db, "/app/pet/insertPet", pet(db, { vaccineImgs: PICTURE[0]!.url }));
    expect(answer.code).toBe(0);
    // The slice starts with seeded pets, so index 0 is the new one only if it was put at the
    // front.
    const kept = petSlice(db).pets[0]!;
    expect(kept).toMatchObject({ userId: db.demoUser.id, name: "橘子", status: "0" });
    expect(kept.pictures).toEqual(PICTURE);
    expect(kept.vaccinePicture).toEqual(PICTURE[0]);
  });

  it.each<[string, Record<string, string | Json[]>]>([
    ["an unknown source", { source: "0" }],
    ["an unknown type", { type: "99" }],
    ["a sex other than 0 or 1", { sex: "2" }],
    ["no region", { areacode: "" }],
    ["pictures that are no {url} objects", { imgs: ["http://lanqi.test:1/a.jpg"] }],
    ["four pictures", { imgs: [...PICTURE, ...PICTURE, ...PICTURE, ...PICTURE] }],
    ["a report that is no web address", { vaccineImgs: "/data/report.jpg" }],
  ])("refuses a pet with %s", (_, changes) => {
    const db = new Db();
    const before = petSlice(db).pets.length;
    expect(call(db, "/app/pet/insertPet", pet(db, changes)).code).not.toBe(0);
    expect(petSlice(db).pets).toHaveLength(before);
  });

  it("deletes only the user's own pets and posts", () => {
    const db = new Db();
    const user = db.demoUser.id;
    // Taking a pet that exists makes the refusal come from the owner check and not from an unknown
    // id.
    const someoneElses = petSlice(db).pets.find((item) => item.userId !== user)!;
    expect(call(db, "/app/pet/deletePet", { userId: user, id: someoneElses.id }).code).not.toBe(0);
    expect(findPet(db, someoneElses.id)).toBeDefined();
    expect(call(db, "/app/pet/deletePet", { userId: user, id: "5101" }).code).toBe(0);
    expect(findPet(db, "5101")).toBeUndefined();
    // The second deletion of the same id finds nothing and must be refused.
    expect(call(db, "/app/pet/deletePet", { userId: user, id: "5101" }).code).not.toBe(0);

    const otherPost = petSlice(db).posts.find((item) => item.userId !== user)!;
    expect(call(db, "/app/pet/deletePetForum", { userId: user, id: otherPost.id }).code).not.toBe(
      0,
    );
    expect(call(db, "/app/pet/deletePetForum", { userId: user, id: "7101" }).code).toBe(0);
    expect(findForumPost(db, "7101")).toBeUndefined();
  });

  it("keeps a new share first, waiting for review", () => {
    const db = new Db();
    const body = { userId: db.demoUser.id, title: "标题", content: "内容", imgs: PICTURE };
    expect(call(db, "/app/pet/insertPetForum", body).code).toBe(0);
    expect(petSlice(db).posts[0]).toMatchObject({ title: "标题", status: "0", pictures: PICTURE });
    expect(call(db, "/app/pet/insertPetForum", { ...body, title: "" }).code).not.toBe(0);
  });
});
