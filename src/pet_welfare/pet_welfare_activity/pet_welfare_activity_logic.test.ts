import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { PetWelfareActivityDetailsLogic } from "../pet_welfare_activity_details/pet_welfare_activity_details_logic";
import { PetWelfareActivityLogic } from "./pet_welfare_activity_logic";

const standIn = useStandIn();
const LIST = "/app/pet/getPetNoticeList";

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/PetWelfareActivityPage", () => put(new PetWelfareActivityLogic())),
    blankPage("/PetWelfareActivityDetailsPage", () => put(new PetWelfareActivityDetailsLogic())),
  ]);
});

beforeEach(async () => {
  await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

/**
 * Arrival is awaited before the lookup, because find is given the top navigation entry and that
 * must already be the list's. Waiting for loading to end then means page 1 has been dealt with.
 */
async function openList(): Promise<PetWelfareActivityLogic> {
  void Nav.to("/PetWelfareActivityPage");
  await until(() => Nav.current === "/PetWelfareActivityPage", "the list");
  const logic = find(PetWelfareActivityLogic, Nav.entries.at(-1));
  await until(() => !logic.notices.loading, "page 1");
  return logic;
}

describe("the pet activities", () => {
  it("page 1 shows 20 of 23 notices and offers the rest, which page 2 brings", async () => {
    const logic = await openList();
    // Compared as raw text, so key order, spacing and the numbers being sent as strings all count.
    expect(standIn.server.db.log.find((entry) => entry.path === LIST)!.body).toBe(
      '{"userId": "1001", "pageNo": "1", "pageSize": "20"}',
    );
    expect(logic.noticeList).toHaveLength(20);
    expect(logic.state.hasMore).toBe(true);
    await logic.onLoad();
    expect(logic.noticeList).toHaveLength(23);
    expect(logic.state).toMatchObject({ pageNo: 2, hasMore: false });
  });

  // The rows cover a refusal with its own message, one without, which falls back to a general
  // text, and an answer with code 0 but no list, which is quoted whole in the toast.
  it.each([
    { staged: { json: { code: 2, msg: "暂停服务" } }, text: "暂停服务" },
    { staged: { json: { code: 2 } }, text: "[宠物活动公告]遇到问题，请检查网络或重新刷新" },
    {
      staged: { json: { code: 0, total: 3, data: null } },
      text: '[宠物活动公告]遇到问题:{"code":0,"total":3,"data":null}',
    },
  ])("a failed pull-down ($text) keeps the list", async ({ staged, text }) => {
    const logic = await openList();
    // Staged after the list has opened, so that page 1 succeeds and the pull-down meets the
    // failure.
    standIn.stage(LIST, staged);
    await logic.pullDown();
    expect(toastSnapshot().text).toBe(text);
    expect(logic.noticeList).toHaveLength(20);
  });

  it("a notice opens its details, which show its texts; without a record they stay empty", async () => {
    const logic = await openList();
    const notice = logic.noticeList[0]!;
    logic.openDetails(notice);
    await until(() => Nav.current === "/PetWelfareActivityDetailsPage", "the details");
    expect(Nav.entries.at(-1)!.args).toEqual({ data: notice });
    const details = find(PetWelfareActivityDetailsLogic, Nav.entries.at(-1));
    expect(details.state).toEqual({
      createTime: notice.createTime,
      title: notice.title,
      html: notice.html,
    });

    // A plain object is not an AppPetGetPetNoticeListData, so onInit skips it and the state keeps
    // its empty strings. The fourth entry is this page, after the index, the list and the first
    // details.
    void Nav.to("/PetWelfareActivityDetailsPage", { data: { title: "假的" } });
    await until(() => Nav.entries.length === 4, "the second details");
    const empty = find(PetWelfareActivityDetailsLogic, Nav.entries.at(-1));
    expect(empty.state).toEqual({ createTime: "", title: "", html: "" });
  });
});
