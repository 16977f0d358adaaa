import { showMyCustomText } from "@/base/my_bot_text_toast";
import { callPhone } from "@/base/safe_open";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { AppPetGetPetListData } from "../model/appPetGetPetListModel";
import { decodePetImages, isNoImages } from "../model/petImages";
import { vaccineText } from "../pet_texts";
import { showApplySheet } from "./pet_welfare_adopt_details_sheet";
import { PetWelfareAdoptDetailsState } from "./pet_welfare_adopt_details_state";

/** One pet for adoption, from the record its opener handed over; nothing is asked for. */
export class PetWelfareAdoptDetailsLogic extends Logic {
  readonly state = new PetWelfareAdoptDetailsState();
  readonly main = find(MainLogic);
  /** The pet shown; none until a usable "data" argument was read. */
  data: AppPetGetPetListData | undefined;

  override onInit(): void {
    super.onInit();
    const args = this.arguments;
    const map = isJsonObject(args) ? args : undefined;
    if (map && typeof map.id === "string") {
      this.state.id = map.id;
      if (map.data instanceof AppPetGetPetListData) {
        this.data = map.data;
        try {
          this.onProcessing();
        } catch {
          // a record that cannot be shown leaves the fields read so far
        }
      }
    }
    this.state.from = map && typeof map.from === "string" ? map.from : "index";
  }

  /** Copies the record into the state. */
  onProcessing(): void {
    const pet = this.data;
    if (!pet) return;
    const { state } = this;
    state.phone = pet.phone;
    state.content = pet.content;
    state.name = pet.name;
    if (isNoImages(pet.imgs)) {
      state.imageIndex = 0;
      state.imageList = [];
    } else {
      state.imageList = decodePetImages(pet.imgs) ?? [];
    }
    state.sourceName = pet.sourceName;
    state.sex = pet.sex;
    state.age = pet.age;
    state.deflea = pet.deflea;
    state.deworm = pet.deworm;
    state.vaccine = vaccineText(pet.vaccine);
    state.adopt = pet.adopt;
    state.province = pet.province;
    state.city = pet.city;
    state.area = pet.area;
    this.update();
  }

  imageOnIndexChanged(index: number): void {
    this.state.imageIndex = index + 1;
    this.update();
  }

  /** The sheet with the poster's number; "联系对方" dials it, or copies it where dialling is not possible. */
  async onApplyForAdoption(): Promise<void> {
    const choice = await this.live(showApplySheet(this));
    if (choice !== "contact") return;
    const phone = this.state.phone;
    if (await this.live(callPhone(phone))) return;
    if (await this.copy(phone)) showMyCustomText("联系方式已复制到剪切板");
  }

  /** The number tapped in the sheet: copied. */
  async copyPhone(): Promise<void> {
    if (await this.copy(this.state.phone)) showMyCustomText("复制成功");
  }

  onShare(): void {
    showMyCustomText("暂未开放分享");
  }

  private async copy(text: string): Promise<boolean> {
    try {
      await this.live(copyText(text));
      return true;
    } catch {
      showMyCustomText("复制失败");
      return false;
    }
  }
}
