import { beforeEach, describe, expect, it, vi } from "vitest";

import { put } from "@/platform/locator";
import { bodiesOf, toastText } from "@/property_tab/holdings_test_support";
import { settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { UserCustomerServiceLogic } from "./user_customer_service_logic";

const PATH = "/app/user/getSysContactList";
const standIn = useStandIn();

beforeEach(async () => {
  await signedIn(standIn);
});

/**
 * Waits first until the request is in the server's log, then lets the answer settle. An empty
 * contactList afterwards is therefore a result and not just a list that has yet to load.
 */
async function open(copy?: (text: string) => Promise<void>): Promise<UserCustomerServiceLogic> {
  const logic = put(new UserCustomerServiceLogic(copy));
  await until(() => standIn.server.db.log.some((entry) => entry.path === PATH), "contacts request");
  await settle();
  return logic;
}

describe("the customer-service contacts", () => {
  it("load once for the signed-in user; each copy icon copies its own row's value", async () => {
    const copy = vi.fn((_text: string) => Promise.resolve());
    const logic = await open(copy);
    expect(bodiesOf(standIn, PATH)).toEqual([{ userId: "1001" }]);
    expect(logic.contactList.map((contact) => contact.name)).toEqual([
      "客服电话",
      "客服微信",
      "客服邮箱",
      "服务时间",
    ]);
    // Copies one after the other, so the recorded calls follow the order of the rows.
    for (const contact of logic.contactList) await logic.copyContact(contact.value);
    expect(copy.mock.calls.map(([text]) => text)).toEqual([
      "400-820-6688",
      "lanqi_kefu01",
      "kefu@lanqi.test",
      "工作日 9:00-18:00",
    ]);
    expect(toastText()).toBe("复制成功");
  });

  it("a contact without value shows the text null", async () => {
    // The staged contact has no `value` key; the model reads that as the text "null", which is
    // what the row then holds.
    standIn.stage(PATH, { json: { code: 0, data: [{ id: 1, name: "客服QQ" }] } });
    const logic = await open();
    expect(logic.contactList.map(({ name, value }) => [name, value])).toEqual([["客服QQ", "null"]]);
  });

  // Only the empty list is a success and stays silent; the other answers leave the list empty too,
  // but say why in a toast.
  it.each([
    { name: "an empty list", staged: { json: { code: 0, data: [] } }, toast: undefined },
    { name: "a refusal", staged: { json: { code: 1, msg: "暂无客服" } }, toast: "暂无客服" },
    {
      name: "a refusal without msg",
      staged: { json: { code: 1 } },
      toast: "[客服信息]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "data no list",
      staged: { json: { code: 0, data: "x" } },
      toast: '[客服信息]遇到问题:{"code":0,"data":"x"}',
    },
  ])("$name shows no contacts ($toast)", async ({ staged, toast }) => {
    standIn.stage(PATH, staged);
    const logic = await open();
    expect(logic.contactList).toEqual([]);
    expect(toastText()).toBe(toast);
  });
});
