import { classifyAnswer, reportFailure, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { type PictureSlot, resolveSlots } from "@/base/picture_slot";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { pickRegion, type PickedRegion, regionOfCode } from "@/platform/region_picker";
import { plainCountingLabel, SmsCodeBlock } from "@/set_tab/sms_code/sms_code_block";

import {
  AppUserGetStoreByIdData,
  AppUserGetStoreByIdModel,
} from "../model/appUserGetStoreByIdModel";
import { readOwnerAnswer } from "../owner_answer";
import { chooseOnePicture, confirmReview, storedPicture } from "../owner_form";
import {
  appSendCode,
  appUserGetStoreById,
  appUserInsertStore,
  appUserUpdateStore,
} from "../village_http_request";
import { VillageRuralStoreCertificationState } from "./village_rural_store_certification_state";

const STORE_OP = "店铺详情";
const SMS_OP = "短信验证码";
/** Where the region picker opens. */
export const START_REGION_CODE = "330200";

/** The form's typed texts and pictures, as the checks read them. */
export interface StoreForm {
  storeName: string;
  areacode: string;
  detail: string;
  name: string;
  smsCode: string;
  hasLogo: boolean;
  hasLicense: boolean;
}

/** The checks before a submit, in screen order: the first failing toast, or undefined. */
export function storeFormProblem(form: StoreForm): string | undefined {
  if (form.storeName === "") return "请输入店铺名称";
  if (form.areacode === "") return "请选择店铺地区";
  if (form.detail === "") return "请输入详细地址";
  if (form.name === "") return "请输入姓名";
  if (form.smsCode === "") return "请输入短信验证码";
  if (!form.hasLogo) return "请选择店铺Logo";
  if (!form.hasLicense) return "请选择营业执照";
  return undefined;
}

/** Applies for a village store, or corrects a rejected application; pops with "need" once sent. */
export class VillageRuralStoreCertificationLogic extends Logic {
  readonly state = new VillageRuralStoreCertificationState();
  readonly mainLogic = find(MainLogic);
  /** The store last loaded for editing. */
  storeData = AppUserGetStoreByIdData.empty();
  storeNameInput = "";
  detailInput = "";
  nameInput = "";
  /** The SMS code to the signed-in user's own phone, with its 60 s countdown. */
  readonly sms = new SmsCodeBlock({
    owner: this,
    fields: this.state,
    countingLabel: plainCountingLabel,
    sendOp: SMS_OP,
    check: () => undefined,
    send: () => appSendCode(this.mainLogic.appLoginByPwdModel?.data?.phone ?? ""),
    withCaptcha: false,
  });
  private readonly submitting = new InFlightGuard();
  private readonly picking = new InFlightGuard();

  override onInit(): void {
    const { modify, storeId } = isJsonObject(this.arguments) ? this.arguments : {};
    if (modify === "1" && typeof storeId === "string") {
      this.state.modify = "1";
      this.state.storeId = storeId;
      void this.appUserGetStoreByIdHttp();
    } else if (typeof modify === "string" && modify !== "1") {
      this.state.modify = modify;
    }
    super.onInit();
  }

  override onClose(): void {
    this.sms.cancelTimer();
    super.onClose();
  }

  /** The text of the 验证码 field. */
  get smsCodeInput(): string {
    return this.sms.smsCodeController;
  }

  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.sms.countdownTimer;
  }

  /** Fills the form from the stored store; stops at the first value it cannot use. */
  async appUserGetStoreByIdHttp(): Promise<void> {
    const answer = await this.live(appUserGetStoreById(this.mainLogic.userId, this.state.storeId));
    // An answer without a store reads as unreadable.
    const store = readOwnerAnswer(
      STORE_OP,
      answer,
      (json) => AppUserGetStoreByIdModel.fromJson(json).data,
    );
    if (!store) return;
    this.storeData = store;
    this.storeNameInput = store.storeName;
    this.detailInput = store.detail;
    this.nameInput = store.name === "null" ? "" : store.name;
    const region = regionOfCode(store.areacode);
    if (!region) {
      // A code without its names is no region: the form asks for one again.
      this.clearRegion();
      this.update();
      reportUnreadable(STORE_OP, answer);
      return;
    }
    this.applyRegion(region);
    this.state.storeLogo = storedPicture(store.storeLogo);
    this.state.storeLicense = storedPicture(store.storeLicense);
    this.update();
  }

  setStoreName(text: string): void {
    this.storeNameInput = text;
    this.update();
  }

  setDetail(text: string): void {
    this.detailInput = text;
    this.update();
  }

  setName(text: string): void {
    this.nameInput = text;
    this.update();
  }

  setSmsCode(text: string): void {
    this.sms.setSmsCode(text);
  }

  /** The region picker; a dismissed picker changes nothing. */
  async setCity(): Promise<void> {
    const region = await this.live(pickRegion(START_REGION_CODE));
    if (!region) return;
    this.applyRegion(region);
    this.update();
  }

  private clearRegion(): void {
    this.applyRegion({ province: "", city: "", area: "", areacode: "" });
    this.state.regionText = "";
  }

  private applyRegion(region: PickedRegion): void {
    Object.assign(this.state, {
      province: region.province,
      city: region.city,
      area: region.area,
      areacode: region.areacode,
      regionText: `${region.province}/${region.city}/${region.area}`,
    });
  }

  chooseLogoPicture(): Promise<void> {
    return this.choosePicture((slot) => (this.state.storeLogo = slot));
  }

  chooseLicensePicture(): Promise<void> {
    return this.choosePicture((slot) => (this.state.storeLicense = slot));
  }

  private choosePicture(put: (slot: PictureSlot) => void): Promise<void> {
    return chooseOnePicture(this, this.picking, this.mainLogic, put);
  }

  /** The send-code button: ignored while the countdown runs. */
  tapSendCode(): void {
    this.sms.tapSend();
  }

  appSendCodeHttp(): Promise<void> {
    return this.sms.sendSmsHttp();
  }

  sendVerificationCode(): void {
    this.sms.sendVerificationCode();
  }

  startCountdownTimer(): void {
    this.sms.startCountdownTimer();
  }

  /** "提交审核": the checks, then the confirmation. */
  async onParameter(): Promise<void> {
    if (this.submitting.isRunning()) return;
    const problem = storeFormProblem({
      storeName: this.storeNameInput,
      areacode: this.state.areacode,
      detail: this.detailInput,
      name: this.nameInput,
      smsCode: this.smsCodeInput,
      hasLogo: this.state.storeLogo !== undefined,
      hasLicense: this.state.storeLicense !== undefined,
    });
    if (problem !== undefined) {
      showMyCustomText(problem);
      return;
    }
    await this.onParameterTwo();
  }

  async onParameterTwo(): Promise<void> {
    if (!(await confirmReview(this, "请确认店铺信息准确无误。"))) return;
    if (this.state.storeId !== "" && this.state.modify === "1") await this.appUserUpdateStoreHttp();
    else await this.appUserInsertStoreHttp();
  }

  appUserInsertStoreHttp(): Promise<void> {
    return this.submit("添加店铺");
  }

  appUserUpdateStoreHttp(): Promise<void> {
    return this.submit("修改店铺");
  }

  /** Uploads the picked pictures (logo, then licence); false after a failure, which it reports. */
  async appUserUpdateImgHttp(): Promise<boolean> {
    const { storeLogo, storeLicense } = this.state;
    if (!storeLogo || !storeLicense) return false;
    const addresses = await this.live(resolveSlots([storeLogo, storeLicense], this));
    if (!addresses) return false;
    this.state.storeLogoUrl = addresses[0] ?? "";
    this.state.storeLicenseUrl = addresses[1] ?? "";
    return true;
  }

  /**
   * Uploads the pictures one after the other, then sends the application. A failed upload stops
   * the submit with everything kept, so a second tap tries again.
   */
  private async submit(op: string): Promise<void> {
    await this.submitting.run(async () => {
      showMyCustomLoading({ text: "上传图片中..." });
      if (!(await this.appUserUpdateImgHttp())) return;
      clearAllToasts();
      showMyCustomLoading({ text: "提交资料中..." });
      const { state } = this;
      const fields = [
        this.mainLogic.userId,
        this.smsCodeInput,
        this.storeNameInput,
        state.storeLogoUrl,
        state.storeLicenseUrl,
        this.detailInput,
        state.province,
        state.city,
        state.area,
        state.areacode,
        this.nameInput,
      ] as const;
      const answer = await this.live(
        op === "修改店铺"
          ? appUserUpdateStore(state.storeId, ...fields)
          : appUserInsertStore(...fields),
      );
      clearAllToasts();
      const kind = classifyAnswer(answer);
      if (kind.kind === "success") {
        showMyCustomText("申请提交成功,请等待审核");
        if (this.route) Nav.close(this.route, "need");
        return;
      }
      if (kind.kind === "refused" && typeof kind.answer.msg === "string") {
        showMyCustomText(kind.answer.msg, { seconds: 10 });
        return;
      }
      reportFailure(op, answer);
    });
  }

  /** The app bar's back arrow. */
  back(): void {
    if (this.route) Nav.close(this.route, "none");
  }
}
