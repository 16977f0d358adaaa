/*
 * Checks how login answers become typed user data and what remains of them for the store. One
 * shared answer, mixing numbers, texts, a null, absent keys and secrets, feeds both the parsing
 * and the storing test.
 */
import { describe, expect, it } from "vitest";

import { ModelError } from "@/base/model_error";

import { AppLoginByPwdModel, storedLoginRecord } from "./appLoginByPwdModel";

const answer = {
  code: 0,
  msg: "操作成功",
  tokenName: "satoken",
  tokenValue: "tok",
  data: {
    id: 12,
    phone: "13800138000",
    password: "secret",
    payPwd: "x",
    idcard: "110101",
    isReal: 1,
    nickname: null,
  },
};

describe("the login record", () => {
  it("reads numbers as their digits and missing or null keys as null", () => {
    const model = AppLoginByPwdModel.fromJson(answer);
    expect(model.tokenValue).toBe("tok");
    // The null nickname and the absent wallet both become the text "null", so a reader of these
    // fields cannot test for a null value.
    expect(model.data).toMatchObject({
      id: "12",
      phone: "13800138000",
      isReal: "1",
      nickname: "null",
      wallet: "null",
    });
  });

  it("has no user when data is missing or null", () => {
    expect(AppLoginByPwdModel.fromJson({ code: 0 }).data).toBeUndefined();
    expect(AppLoginByPwdModel.fromJson({ code: 0, data: null }).data).toBeUndefined();
  });

  it.each([["text"], [[1, 2]], [5]])("refuses data that is no object (%j)", (data) => {
    expect(() => AppLoginByPwdModel.fromJson({ code: 0, data })).toThrow(ModelError);
  });

  it("refuses an answer that is no object", () => {
    expect(() => AppLoginByPwdModel.fromJson("[1]")).toThrow(ModelError);
  });

  it("stores only what the client reads back, never passwords or identity numbers", () => {
    const stored = storedLoginRecord(answer);
    expect(Object.keys(stored)).toEqual(["code", "tokenName", "tokenValue", "data"]);
    const data = stored.data as Record<string, unknown>;
    // All twelve kept keys are written even though the answer has only four of them; the others
    // are stored as "null" and read back the same, which lets the round trip below match.
    expect(Object.keys(data)).toHaveLength(12);
    for (const secret of ["password", "payPwd", "idcard", "photoFront", "photoBack", "openid"]) {
      expect(data).not.toHaveProperty(secret);
    }
    expect(AppLoginByPwdModel.fromJson(stored)).toEqual(AppLoginByPwdModel.fromJson(answer));
  });
});
