/*
 * Checks how the details page turns its navigation arguments into state, with no list request
 * involved. Each test opens the page through Nav with chosen arguments and reads the logic of the
 * top entry. The cases cover the forms the pictures text can take, carousel movement and arguments
 * that hold no usable record.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";

import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { AppPetGetPetForumListData } from "../model/appPetGetPetForumListModel";
import { PetWelfareShareDetailsLogic } from "./pet_welfare_share_details_logic";

useStandIn();

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/PetWelfareShareDetailsPage", () => put(new PetWelfareShareDetailsLogic())),
  ]);
});

beforeEach(() => Nav.startWith("/IndexPage"));

/**
 * Takes unknown so that malformed arguments can be passed too. No wait for loading follows,
 * because onInit fills the state synchronously from the arguments.
 */
async function open(args: unknown): Promise<PetWelfareShareDetailsLogic> {
  void Nav.to("/PetWelfareShareDetailsPage", args);
  await until(() => Nav.current === "/PetWelfareShareDetailsPage", "the details");
  return find(PetWelfareShareDetailsLogic, Nav.entries.at(-1));
}

/**
 * Builds the record through fromJson, as a server answer would be; the details logic accepts only
 * real instances of this class.
 */
const post = (fields: Record<string, unknown>) =>
  AppPetGetPetForumListData.fromJson({ id: 7001, title: "到家一个月", content: "很乖", ...fields });

describe("the sharing post details", () => {
  // Each badge is the position and the picture count. Empty text and "null" count as no pictures
  // and set the position to 0. "[]" and the broken "{oops" are not in that group, so the position
  // keeps its start value 1 while the list ends up empty.
  it.each([
    { imgs: "", badge: [0, 0] },
    { imgs: "null", badge: [0, 0] },
    { imgs: "[]", badge: [1, 0] },
    { imgs: "{oops", badge: [1, 0] },
    { imgs: '[{"url":"https://a.test/1.png"}]', badge: [1, 1] },
    {
      imgs: '[{"url":"https://a.test/1.png"},{"url":"https://a.test/2.png"},{"url":"https://a.test/3.png"}]',
      badge: [1, 3],
    },
  ])("pictures $imgs give the badge $badge", async ({ imgs, badge }) => {
    const logic = await open({ id: "7001", data: post({ imgs, browseCount: 12 }) });
    expect([logic.state.imageIndex, logic.state.imageList.length]).toEqual(badge);
    expect(logic.state).toMatchObject({ title: "到家一个月", content: "很乖", browseCount: "12" });
  });

  it("follows the carousel and shows a missing view count as null", async () => {
    const logic = await open({ id: "7001", data: post({ imgs: "[{},{},{}]" }) });
    // The carousel reports positions from 0 and the state counts from 1, so index 2 becomes 3 and
    // index 0 becomes 1.
    logic.imageOnIndexChanged(2);
    expect(logic.state.imageIndex).toBe(3);
    logic.imageOnIndexChanged(0);
    expect(logic.state.imageIndex).toBe(1);
    expect(logic.state.browseCount).toBe("null");
  });

  // The last case has a title, but its data is a plain object and fails the instanceof test, so
  // even that title is not taken over.
  it.each([undefined, {}, { id: "7001", data: { title: "不是记录" } }])(
    "opened with %j keeps its start values",
    async (args) => {
      const logic = await open(args);
      expect(logic.state).toMatchObject({ imageIndex: 1, title: "", content: "", browseCount: "" });
      expect(logic.state.imageList).toEqual([]);
    },
  );
});
