import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { market } from "../../../dev-server/routes/home";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { AppGoodGetFanZhaListModel } from "@/home_tab/model/appGoodGetFanZhaListModel";
import { MainLogic } from "@/main/main_logic";
import { put } from "@/platform/locator";
import { settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { AntiFraudLogic } from "./anti_fraud_logic";

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
});

afterEach(() => settle());

async function opened(): Promise<AntiFraudLogic> {
  const logic = put(new AntiFraudLogic());
  // The loading toast is expected as soon as the logic is put, so opening alone starts the
  // request.
  expect(toastSnapshot().loading).toEqual(["加载中..."]);
  await until(() => toastSnapshot().loading.length === 0, "the answer");
  return logic;
}

describe("the anti-fraud pictures", () => {
  it("load once on opening, in the server's order", async () => {
    // Set before opening, since the only request is sent then.
    market(standIn.server.db).antiFraudCount = 3;
    const logic = await opened();
    expect(logic.pictures.map((p) => p.id)).toEqual(["1", "2", "3"]);
    // The pattern leaves the port open, and anything may follow the file name.
    expect(logic.pictures[0]!.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/kvo\/files\/seed\/anti-fraud-1\.svg/,
    );
    expect(standIn.server.db.log.filter((e) => e.path === "/app/good/getFanZhaList")).toHaveLength(
      1,
    );
  });

  it.each([
    { name: "a refusal", staged: { json: { code: 1, msg: "暂无数据" } }, text: "暂无数据" },
    {
      name: "data that is no list",
      staged: { json: { code: 0, data: null } },
      text: '[反诈轮播图]遇到问题:{"code":0,"data":null}',
    },
    {
      name: "an answer that is no JSON",
      staged: { text: "<html>维护中</html>" },
      text: "[反诈轮播图]遇到问题:<html>维护中</html>",
    },
  ])("$name is reported and leaves the carousel empty", async ({ staged, text }) => {
    // Staged ahead of opened, or the request would get the usual answer.
    standIn.stage("/app/good/getFanZhaList", staged);
    const logic = await opened();
    // A refusal shows the server's msg; the other two cases show a prefix followed by the raw
    // answer.
    expect(toastSnapshot()).toEqual({ text, loading: [] });
    expect(logic.pictures).toEqual([]);
  });

  it("the model writes back the keys it read, in order", () => {
    const model = AppGoodGetFanZhaListModel.fromJson({
      code: 0,
      data: [{ url: "https://lanqi.test/1.png", id: 1 }],
    });
    // Numbers come back as texts, absent keys as "null", and id precedes url although the input
    // had them the other way round.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"code":"0","data":[{"id":"1","status":"null","sort":"null","url":"https://lanqi.test/1.png"}]}',
    );
  });
});
