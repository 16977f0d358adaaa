import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { isJsonObject } from "@/base/wire";
import { asText } from "@/base/wire";
import { Logic } from "@/platform/logic";
import { storage, type Storage } from "@/platform/storage";
import { AppLoginByPwdModel, storedLoginRecord } from "@/set_tab/model/appLoginByPwdModel";
import { appUserGetUserInfo } from "@/set_tab/setting_http_request";

import { MainState } from "./main_state";

const USER_INFO_OP = "个人信息查询";

/** The app-wide controller: the session, the user record and the helpers every screen uses. */
export class MainLogic extends Logic {
  readonly state = new MainState();
  appLoginByPwdModel: AppLoginByPwdModel | undefined;
  userId = "";
  token = "";
  readonly storage: Storage = storage();
  /** "true" when the store held no "appFirstLaunch" key at start. */
  firstLaunch = "false";

  override onInit(): void {
    super.onInit();
    try {
      this.firstLaunch = this.storage.hasData("appFirstLaunch") ? "false" : "true";
      if (this.storage.hasData("appLoginByPwdModel")) {
        const model = AppLoginByPwdModel.fromJson(this.storage.read("appLoginByPwdModel"));
        if (!model.data) return;
        this.appLoginByPwdModel = model;
        this.userId = model.data.id;
        void this.storage.write("appLoginUserPhone", model.data.phone);
        void this.appUserGetUserInfoHttp();
      }
      if (this.storage.hasData("kUserDefaultsKeyToken")) {
        const token = asText(this.storage.read("kUserDefaultsKeyToken"));
        this.token = token === "null" ? "" : token;
      } else {
        this.token = "";
      }
    } catch {
      // A stored session that cannot be read is ignored: the user signs in again.
    }
  }

  /** Refreshes the user record from the server; does nothing while nobody is signed in. */
  async appUserGetUserInfoHttp(): Promise<void> {
    const data = this.appLoginByPwdModel?.data;
    if (!data) return;
    const answer = await appUserGetUserInfo(data.id);
    const kind = classifyAnswer(answer);
    if (kind.kind === "refused") {
      reportRefused(USER_INFO_OP, kind.answer);
      return;
    }
    if (kind.kind === "unreadable" || !isJsonObject(kind.answer.data)) {
      reportUnreadable(USER_INFO_OP, answer);
      return;
    }
    let model: AppLoginByPwdModel;
    try {
      model = AppLoginByPwdModel.fromJson(kind.answer);
    } catch {
      reportUnreadable(USER_INFO_OP, answer);
      return;
    }
    if (!model.data) return;
    this.appLoginByPwdModel = model;
    this.userId = model.data.id;
    void this.storage.write("appLoginByPwdModel", storedLoginRecord(kind.answer));
    void this.storage.write("appLoginUserPhone", model.data.phone);
    this.update();
  }

  /** Signs in with a code-0 login answer; false when the answer is not a usable record. */
  applyLogin(answer: unknown): boolean {
    if (!isJsonObject(answer) || !isJsonObject(answer.data) || !("tokenValue" in answer)) return false;
    let model: AppLoginByPwdModel;
    try {
      model = AppLoginByPwdModel.fromJson(answer);
    } catch {
      return false;
    }
    if (!model.data) return false;
    this.appLoginByPwdModel = model;
    this.userId = model.data.id;
    this.token = model.tokenValue;
    void this.storage.write("appLoginByPwdModel", storedLoginRecord(answer));
    void this.storage.write("appLoginUserPhone", model.data.phone);
    void this.storage.write("kUserDefaultsKeyToken", model.tokenValue);
    return true;
  }
}
