/*
 * Backs the form that offers a pet for adoption: it loads the source and type options, keeps the
 * typed texts and chosen options, checks them and builds the request for the post. The view reads
 * the fields here and in the state object and calls the setters, which change a value and then
 * call update(). For submitting, the class fills in hooks of PetPictureFormLogic: formProblem
 * checks, uploadsHttp uploads, sendHttp posts. The uploads have to finish before sendHttp runs,
 * because the report address it sends is set by them.
 */
import { readModel } from "@/base/answer";
import { pickedSlot, resolveSlots } from "@/base/picture_slot";
import { isPhoneNumber } from "@/base/text_rules";
import { pickRegion } from "@/platform/region_picker";

import {
  type AppPetGetPetSourceListData,
  AppPetGetPetSourceListModel,
} from "../model/appPetGetPetSourceListModel";
import { PetPictureFormLogic } from "../pet_picture_form_logic";
import {
  appPetGetPetSourceList,
  appPetGetPetTypeList,
  appPetInsertPet,
} from "../pet_welfare_http_request";
import { PetWelfarePostForAdoptionState } from "./pet_welfare_post_for_adoption_state";

const SOURCE_OP = "宠物来源";
const TYPE_OP = "宠物类型";
/**
 * Limits the pet pictures only; the vaccination report has its own slot and is not counted.
 */
export const MAX_PET_PICTURES = 3;

/** What the validation looks at, in the order it checks. */
export interface AdoptionFormInput {
  pictureCount: number;
  freeConfirm: string;
  source: string;
  name: string;
  areacode: string;
  vaccine: string;
  hasVaccineImage: boolean;
  phone: string;
  content: string;
  adopt: string;
}

/** The first problem of the form, as its toast, or undefined when it may be sent. Texts are not trimmed. */
export function adoptionFormProblem(input: AdoptionFormInput): string | undefined {
  // The order decides which toast appears: with neither picture nor name, only the picture toast
  // is returned.
  if (input.pictureCount === 0) return "请选择至少一张宠物图片";
  if (input.freeConfirm === "0") return "请确认为无偿/无押金送养";
  if (input.source === "0") return "请选择宠物来源";
  if (input.name === "") return "请填写宠物姓名";
  if (input.areacode === "") return "请选择你所在的位置";
  // Only a vaccine value other than "0" demands a report: "1" without a picture stops here, "0"
  // without one goes on to the phone check.
  if (input.vaccine !== "0" && !input.hasVaccineImage) return "请上传疫苗本或抗体检测图片";
  if (input.phone === "") return "请填写联系电话";
  if (!isPhoneNumber(input.phone)) return "请填写正确电话号码";
  if (input.content === "") return "请填写具体情况，讲述救助过程或领养原因";
  if (input.adopt === "") return "请填写领养要求";
  return undefined;
}

/** Offers a pet for adoption; pops with "need" once the post was accepted for review. */
export class PetWelfarePostForAdoptionLogic extends PetPictureFormLogic {
  readonly state = new PetWelfarePostForAdoptionState();
  protected readonly texts = {
    maxPictures: MAX_PET_PICTURES,
    postOp: "发布送养",
    confirmTitle: "确定发布送养内容吗？",
    confirmText: "送养内容需审核后才会被其他用户查看",
    sendingText: "发布送养中",
    doneText: "申请提交成功,请等待审核",
  };
  sourceList: readonly AppPetGetPetSourceListData[] = [];
  typeList: readonly AppPetGetPetSourceListData[] = [];
  /** The texts of "姓名", "年龄", "联系电话", "具体情况" and "领养要求". */
  nameController = "";
  ageController = "";
  phoneController = "";
  contentController = "";
  adoptController = "";

  override onInit(): void {
    super.onInit();
    // Neither request is awaited, so both run side by side and each fills its own list whenever it
    // answers.
    void this.appPetGetPetSourceListHttp();
    void this.appPetGetPetTypeListHttp();
  }

  async appPetGetPetSourceListHttp(): Promise<void> {
    const answer = await this.live(appPetGetPetSourceList(this.mainLogic.userId));
    const model = readModel(SOURCE_OP, answer, AppPetGetPetSourceListModel.fromJson);
    // Without a model the list stays as it was and no update is triggered.
    if (!model) return;
    this.sourceList = model.data;
    this.update();
  }

  async appPetGetPetTypeListHttp(): Promise<void> {
    const answer = await this.live(appPetGetPetTypeList(this.mainLogic.userId));
    // Types are parsed with the source-list model too, so both lists hold items of the same shape.
    const model = readModel(TYPE_OP, answer, AppPetGetPetSourceListModel.fromJson);
    if (!model) return;
    this.typeList = model.data;
    this.update();
  }

  /**
   * The union limits callers to the five text fields and lets the compiler check the assignment by
   * key; a further text field has to be added to it.
   */
  setText(
    field:
      | "nameController"
      | "ageController"
      | "phoneController"
      | "contentController"
      | "adoptController",
    text: string,
  ): void {
    this[field] = text;
    this.update();
  }

  async chooseVaccinePicture(): Promise<void> {
    await this.picking.run(async () => {
      try {
        // Asks for one picture at most. A new pick replaces the earlier report, while an empty
        // result keeps it.
        const assets = await this.live(this.mainLogic.openAlbum(1));
        const first = assets?.[0];
        if (!first) return;
        this.state.vaccineImage = pickedSlot(first);
        this.update();
      } catch {
        // As a closed picker: nothing changes.
      }
    });
  }

  /** The region row: the three-level picker, starting in the default region. */
  async setCity(): Promise<void> {
    const region = await this.live(pickRegion());
    // Nothing is written before this check, so leaving the picker without a choice keeps the
    // earlier region whole.
    if (!region) return;
    const state = this.state;
    state.province = region.province;
    state.city = region.city;
    state.area = region.area;
    state.regionText = `${region.province}/${region.city}/${region.area}`;
    // The form check looks at areacode while the page shows regionText, so both have to change
    // together.
    state.areacode = region.areacode;
    this.update();
  }

  onConfirmFreeTip(): void {
    // Unlike the other choices this one toggles: a second tap goes from "1" back to "0", and the
    // form fails its check again.
    this.state.freeConfirm = this.state.freeConfirm === "0" ? "1" : "0";
    this.update();
  }

  onPetType(id: string): void {
    this.state.type = id;
    this.update();
  }

  onPetSex(value: string): void {
    this.state.sex = value;
    this.update();
  }

  /** Internal deworming. */
  onPetInsectRepellentIn(value: string): void {
    this.state.deworm = value;
    this.update();
  }

  /** External deworming. */
  onPetInsectRepellentOut(value: string): void {
    this.state.deflea = value;
    this.update();
  }

  onPetNeuterType(value: string): void {
    this.state.neuter = value;
    this.update();
  }

  onVaccineSituation(value: string): void {
    // Going back to "0" leaves a picked report in place, and it is still uploaded and sent.
    this.state.vaccine = value;
    this.update();
  }

  onPetSource(id: string): void {
    this.state.source = id;
    this.update();
  }

  protected formProblem(): string | undefined {
    return adoptionFormProblem({
      pictureCount: this.imagePaths.length,
      freeConfirm: this.state.freeConfirm,
      source: this.state.source,
      name: this.nameController,
      areacode: this.state.areacode,
      vaccine: this.state.vaccine,
      hasVaccineImage: this.state.vaccineImage !== undefined,
      phone: this.phoneController,
      content: this.contentController,
      adopt: this.adoptController,
    });
  }

  /** The pet pictures and then the report, one after the other. */
  protected async uploadsHttp(): Promise<boolean> {
    // The report is not uploaded when the pet pictures failed.
    if (!(await this.appUserUpdateImgHttp())) return false;
    return this.appUserUpdateVaccineImgHttp();
  }

  protected sendHttp(): Promise<unknown> {
    const state = this.state;
    // The form has no title field, so the name goes out as both title and name.
    return appPetInsertPet({
      userId: this.mainLogic.userId,
      phone: this.phoneController,
      title: this.nameController,
      content: this.contentController,
      adopt: this.adoptController,
      age: this.ageController,
      sex: state.sex,
      name: this.nameController,
      type: state.type,
      source: state.source,
      imgs: this.imgsText,
      neuter: state.neuter,
      deflea: state.deflea,
      deworm: state.deworm,
      vaccine: state.vaccine,
      province: state.province,
      city: state.city,
      area: state.area,
      areacode: state.areacode,
      vaccineImgs: state.vaccineImageUrl,
    });
  }

  /** Uploads the report, when one was picked (whatever the vaccination option); false after a reported failure. */
  async appUserUpdateVaccineImgHttp(): Promise<boolean> {
    // Cleared first, so that a retry cannot send the address of an earlier attempt.
    this.state.vaccineImageUrl = "";
    const report = this.state.vaccineImage;
    if (!report) return true;
    const addresses = await this.live(resolveSlots([report], this));
    if (!addresses) return false;
    this.state.vaccineImageUrl = addresses[0] ?? "";
    return true;
  }
}
